/** A cloud account as both sides name it. */
export interface CloudUser {
  uid: string;
  email: string;
}

export type DocumentData = Record<string, unknown>;

export interface PushMessage {
  data: Record<string, string>;
  notification?: { title?: string; body?: string };
}
