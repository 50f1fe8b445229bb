export interface NotificationClickEvent {
  notification: {
    title?: string | null;
    additionalData?: Record<string, unknown> | null;
  };
}

export interface PushClient {
  initialize(appId: string): void;
  requestPermission(fallbackToSettings: boolean): void;
  /** Answers the step that removes the listener again. */
  addClickListener(listener: (event: NotificationClickEvent) => void): () => void;
  /** The current push subscription id, read without waiting. */
  getSubscriptionId(): string | null;
}
