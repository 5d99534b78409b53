export interface SystemBarsStyle {
  statusBarColor: string;
  navigationBarColor: string;
  /** Light icons on dark bars. */
  lightIcons: boolean;
}

export interface SystemUi {
  setSystemBars(style: SystemBarsStyle): Promise<void>;
  lockPortrait(): Promise<void>;
  lockLandscape(): Promise<void>;
  /** Hides (immersive) or shows again the status and navigation bars. */
  setSystemBarsHidden(hidden: boolean): Promise<void>;
  setKeepAwake(on: boolean): Promise<void>;
}
