/*
 * Draws the one button at the foot of the home screen in one of three forms and cross-fades when
 * the form changes. HomeBottomButton hands CrossFade a render function, which CrossFade calls for
 * the current form and, during a fade, also for the form being replaced. Only the current form
 * receives its action, so the outgoing copy has neither a click handler nor a test id.
 */
import { useEffect, useState, type ReactNode } from 'react';
import PlayIcon from '~icons/material-symbols/play-arrow-rounded';
import ShieldIcon from '~icons/material-symbols/shield';
import StopIcon from '~icons/material-symbols/stop-rounded';
import type { AppStrings } from '@/core/localization';

/** How long the bottom button takes to cross-fade into another one. */
export const bottomButtonFadeMs = 250;

export type BottomButtonForm = 'stop' | 'start' | 'grant';

interface HomeBottomButtonProps {
  readonly form: BottomButtonForm;
  readonly strings: AppStrings;
  readonly actions: Readonly<Record<BottomButtonForm, () => void>>;
}

/** The home screen's bottom button; a form it replaces fades out over the new one. */
export function HomeBottomButton({ form, strings, actions }: HomeBottomButtonProps) {
  return (
    <CrossFade
      form={form}
      render={(shown, leaving) => (
        <BottomButton form={shown} strings={strings} {...(leaving ? {} : { onPress: actions[shown] })} />
      )}
    />
  );
}

interface BottomButtonProps {
  readonly form: BottomButtonForm;
  readonly strings: AppStrings;
  readonly onPress?: () => void;
}

function BottomButton({ form, strings, onPress }: BottomButtonProps) {
  // Start and grant share one test id, so a lookup finds the button whichever of the two is
  // showing.
  const [className, testId, icon, label] =
    form === 'stop'
      ? [
          'zentrik-outlined-button home-screen__stop',
          'stop_overlay_button',
          <StopIcon key="icon" />,
          strings.stopOverlay,
        ]
      : form === 'start'
        ? ['zentrik-filled-button', 'start_overlay_button', <PlayIcon key="icon" />, strings.startOverlay]
        : [
            'zentrik-filled-button home-screen__grant',
            'start_overlay_button',
            <ShieldIcon key="icon" />,
            strings.grantOverlayAction,
          ];
  return (
    <button
      type="button"
      className={`home-screen__bottom-button ${className}`}
      data-testid={onPress ? testId : undefined}
      onClick={onPress}
    >
      <span aria-hidden="true">{icon}</span>
      {label}
    </button>
  );
}

interface CrossFadeProps {
  readonly form: BottomButtonForm;
  readonly render: (form: BottomButtonForm, leaving: boolean) => ReactNode;
}

/** Shows `form`; a form it replaces fades out over it for `bottomButtonFadeMs`, inert and unnamed. */
function CrossFade({ form, render }: CrossFadeProps) {
  const [shown, setShown] = useState<{ form: BottomButtonForm; leaving?: BottomButtonForm }>({ form });
  // Set while rendering rather than in an effect, so React renders again with the new pair before
  // anything is painted. The comparison ends the loop: going from start to stop gives { form:
  // 'stop', leaving: 'start' }, and the next pass sets nothing.
  if (shown.form !== form) setShown({ form, leaving: shown.form });

  useEffect(() => {
    if (!shown.leaving) return;
    // Dropping `leaving` unmounts the old button. A form change in mid-fade replaces `shown`, and
    // the cleanup then cancels this timer, so the newer fade gets its full 250 ms.
    const timer = setTimeout(() => setShown((now) => ({ form: now.form })), bottomButtonFadeMs);
    return () => clearTimeout(timer);
  }, [shown]);

  return (
    <div className="home-screen__cross-fade">
      {shown.leaving && (
        <div key={`leaving-${shown.leaving}`} className="home-screen__fade-out" aria-hidden="true" inert>
          {render(shown.leaving, true)}
        </div>
      )}
      <div key={shown.form} className={shown.leaving ? 'home-screen__fade-in' : undefined}>
        {render(shown.form, false)}
      </div>
    </div>
  );
}
