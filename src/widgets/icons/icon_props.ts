/** Every icon of the app is drawn on a 24 x 24 grid and scaled to `size`. */
export interface IconProps {
  size: number;
  color: string;
  testID?: string;
}
