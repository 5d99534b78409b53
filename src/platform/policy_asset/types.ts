/** The privacy policy HTML the app carries with it. */
export interface PolicyAsset {
  /** The text; undefined when the build has no such file. */
  read(): Promise<string | undefined>;
}
