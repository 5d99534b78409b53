/** One local notification, as the platform shows it. */
export interface LocalNotice {
  /** A later notice with the same id replaces the shown one. */
  id: number;
  title: string;
  body: string;
  /** Handed back to the tap handler; absent when the message carried none. */
  payload?: string;
  /** The app address a tap opens where the platform opens the app by address (the web). */
  openAddress?: string;
}

/** The device's local notification service. */
export interface LocalNotifier {
  /** Sets the service up; every tapped notice's payload goes to `onTap`. */
  initialize(onTap: (payload: string | undefined) => void): Promise<void>;
  /** Asks the user to allow notifications, where the platform asks at all. */
  requestPermission(): Promise<void>;
  /** Rejects with the platform's error when the notice cannot be shown. */
  show(notice: LocalNotice): Promise<void>;
}
