/**
 * How services show their few alerts without rendering: the app registers a presenter at
 * start-up (an iOS-style dialog route); tests register a recording one.
 */
/** Title and content are translation keys; the presenter shows their texts. */
export interface AlertRequest {
  title: string;
  content?: string;
  /** Values the content's text takes in ("{{max}}"). */
  contentValues?: Record<string, string | number>;
}

export type AlertPresenter = (alert: AlertRequest) => Promise<void>;

let presenter: AlertPresenter | undefined;

export function registerAlertPresenter(next: AlertPresenter | undefined): void {
  presenter = next;
}

/** Resolves once the member has closed the alert (at once when no presenter is registered). */
export async function presentAlert(alert: AlertRequest): Promise<void> {
  if (presenter) await presenter(alert);
}
