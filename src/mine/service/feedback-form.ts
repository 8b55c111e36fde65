import { showToast } from '../../kit/toast';
import { patchStore, type Store } from '../../kit/store';
import type { TextEditingController } from '../../kit/text-field';
import { submitFeedback } from './customer-service';

export const FEEDBACK_TEXTS = {
  empty: '请输入反馈内容',
  sent: '提交成功',
  failed: '提交失败，请稍后重试',
} as const;

export const CLOSE_AFTER_MS = 1000;

export interface FeedbackFormView {
  readonly isSubmitting: boolean;
  /** The field's check result from the last send, shown under it. */
  readonly fieldError: string | null;
}

/** The feedback page's state; the field is checked only when the form is sent. */
export interface FeedbackPageState {
  readonly messageController: TextEditingController;
  readonly view: Store<FeedbackFormView>;
}

export interface FeedbackPageHost {
  readonly mounted: boolean;
  /** Closes the page. */
  pop(): void;
}

/** "提交反馈": sends the trimmed text once; a second after success the page closes. */
export async function submitFeedbackForm(state: FeedbackPageState, page: FeedbackPageHost): Promise<void> {
  const message = state.messageController.text.trim();
  const fieldError = message === '' ? FEEDBACK_TEXTS.empty : null;
  const { isSubmitting } = state.view.getSnapshot();
  patchStore(state.view, { fieldError });
  if (fieldError !== null || isSubmitting) return;
  patchStore(state.view, { isSubmitting: true });
  try {
    await submitFeedback({ message });
    if (!page.mounted) return;
    showToast(FEEDBACK_TEXTS.sent);
    setTimeout(() => page.mounted && page.pop(), CLOSE_AFTER_MS);
  } catch {
    if (page.mounted) showToast(FEEDBACK_TEXTS.failed);
  }
  if (!page.mounted) return;
  patchStore(state.view, { isSubmitting: false });
}
