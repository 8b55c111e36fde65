/*
 * Renders a one-field form and leaves checking, sending and closing to the submit function. The
 * text lives in a controller and the submit status in a store, both created here and passed to
 * that function. What it writes to the store comes back as a new render with an error line or a
 * disabled button.
 */
import { useState } from 'react';
import { Store, useStore } from '../../kit/store';
import { PrimaryButton } from '../../kit/buttons';
import { PanelCard, ScrollColumn, SubPageScaffold } from '../../kit/page';
import { AppTextField, TextEditingController } from '../../kit/text-field';
import { useNavContext } from '../../kit/navigation/navigator-view';
import { colorError } from '../../kit/theme/colors';
import { h, screenSize, w } from '../../kit/theme/screen';
import { mutedTextStyle, titleTextStyle } from '../../kit/theme/text-styles';
import { submitFeedbackForm, type FeedbackFormView, type FeedbackPageHost, type FeedbackPageState } from './feedback-form';

/** "/mine/feedback": one free-text message for the maker. */
export function FeedbackPage() {
  const ctx = useNavContext();
  // The initialiser function runs only on the first render, so the controller and store last as
  // long as the page. New ones on each render would lose the typed text and cut a running submit
  // off from the view.
  const [state] = useState<FeedbackPageState>(() => ({
    messageController: new TextEditingController(),
    view: new Store<FeedbackFormView>({ isSubmitting: false, fieldError: null }),
  }));
  const { isSubmitting, fieldError } = useStore(state.view);
  const host: FeedbackPageHost = {
    // A getter, because submitting looks at this again after its await and in the closing timer; a
    // copied value would still say true after the user had left.
    get mounted() {
      return ctx.mounted;
    },
    // Called only after a successful send, so a failed one leaves the page open with its text.
    pop: () => ctx.pop(),
  };
  return (
    <SubPageScaffold
      title="意见反馈"
      body={
        <ScrollColumn style={{ padding: `${h(24)}px ${w(40)}px ${h(40) + screenSize().safeBottom}px` }}>
          <form className="feedback-form" noValidate onSubmit={(e) => e.preventDefault()}>
            <PanelCard inset={`${h(28)}px ${w(28)}px`}>
              <div style={{ ...titleTextStyle(), marginBottom: h(20) }}>反馈内容 *</div>
              <AppTextField
                controller={state.messageController}
                label="反馈内容"
                hint="请详细描述您的问题或建议，我们会尽快处理..."
                maxLines={6}
                error={fieldError !== null}
              />
              {fieldError !== null && (
                <div role="alert" style={{ ...mutedTextStyle(), color: colorError, marginTop: h(10), marginLeft: w(8) }}>
                  {fieldError}
                </div>
              )}
            </PanelCard>
            <div style={{ marginTop: h(40) }}>
              <PrimaryButton
                label={isSubmitting ? '提交中...' : '提交反馈'}
                onTap={isSubmitting ? undefined : () => void submitFeedbackForm(state, host)}
                fullWidth
              />
            </div>
          </form>
        </ScrollColumn>
      }
    />
  );
}
