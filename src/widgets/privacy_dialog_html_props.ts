export interface PolicyHtmlViewProps {
  html: string;
  width: number;
  height: number;
  /** A link tapped in the text. */
  onOpenLink: (address: string) => void;
}
