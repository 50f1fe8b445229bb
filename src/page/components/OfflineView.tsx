import { NoticeView } from './NoticeView';

export { RETRY_LABEL } from './NoticeView';

export const OFFLINE_TITLE = 'इंटरनेट कनेक्शन उपलब्ध नहीं है';
export const OFFLINE_MESSAGE = 'कृपया अपना डेटा/वाई-फाई कनेक्शन चेक करें और पुनः प्रयास करें।';

interface Props {
  errorMessage: string;
  /**
   * Arrives detached from its object (`state.retryLoad`), so it cannot count on a `this` at the
   * call. Pressable calls it with the press event.
   */
  onRetry: () => void;
}

/** Stands in place of the web view after a failed main-page load. */
export function OfflineView({ errorMessage, onRetry }: Props) {
  return (
    <NoticeView
      icon="wifi-off"
      title={OFFLINE_TITLE}
      message={`${OFFLINE_MESSAGE}\n${errorMessage}`}
      onRetry={onRetry}
      name="offline"
    />
  );
}
