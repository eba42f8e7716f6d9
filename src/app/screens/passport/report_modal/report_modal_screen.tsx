/*
 * Lets the member tick reasons and sends them as one text in a `ReportUser` event. The ticks live
 * in mutable option objects created once per page, with a counter to trigger redrawing. Sending
 * and closing both remove this page's route, and the value given there is what the caller of
 * `showReportModal` receives. A collapsing bar, driven by the scroll position, moves the close
 * button and fades the title.
 */
import { useRef, useState } from 'react';
import { useBloc } from '../../../../core/bloc';
import { useTranslations } from '../../../../core/i18n/translations';
import { type Navigator, useNavigator, useRoute } from '../../../../core/navigation';
import { FriendRequestBloc } from '../../../modules/friend_request/bloc/friend_request_bloc';
import { ReportUser } from '../../../modules/friend_request/bloc/friend_request_event';
import { OptionItem } from '../../../modules/passport/data/models/option_item';
import type { Passport } from '../../../modules/passport/data/models/passport';
import { useFloatingBar } from '../../../widgets/floating_header/use_floating_bar';
import { VemoIcon } from '../../../widgets/icons/icons';
import { VemoButton } from '../../../widgets/vemo_button/vemo_button';
import styles from './report_modal_screen.module.css';

/** What the report page closes with once a report was sent. */
export const kReportSent = 1;

/**
 * Each id is also the end of a translation key, `passport.report.choice.<id>`, so a new one needs
 * its text. The order here is the order on the page and in the text sent.
 */
const kMotifIds = ['inapp', 'vulgar', 'comments', 'photo', 'user'] as const;
const kBarHeight = 190;
/**
 * The part of the bar that keeps the close button in place, leaving 190 - 56 = 134 pixels over
 * which the title fades.
 */
const kToolbarHeight = 56;

/** Opens the report page on `passport`; answers `kReportSent` after a report, nothing otherwise. */
export function showReportModal(navigator: Navigator, passport: Passport): Promise<unknown> {
  return navigator.push(<ReportModalScreen passport={passport} />);
}

/** Reports a member with the reasons ticked; sending leaves the outcome to the app-wide friend requests. */
export function ReportModalScreen({ passport }: { passport: Passport }) {
  const translations = useTranslations();
  const navigator = useNavigator();
  const page = useRoute();
  const friendRequestBloc = useBloc(FriendRequestBloc);
  // Built in the state initialiser so that the same objects last for the life of the page; making
  // them at each render would lose the ticks.
  const [motifs] = useState(() => kMotifIds.map((id) => new OptionItem({ id, value: '' })));
  const [, setTicks] = useState(0);
  const scrollRef = useRef<HTMLDivElement>(null);
  const barShown = useFloatingBar(scrollRef, kBarHeight);
  const motifLabel = (motif: OptionItem) => translations.text(`passport.report.choice.${motif.id}`);
  // The bar collapses onto its toolbar, whose close icon stays until the toolbar itself scrolls away.
  const collapsed = Math.min(kBarHeight - barShown, kBarHeight - kToolbarHeight);

  const onMotifChanged = (motif: OptionItem, selected: boolean) => {
    motif.selected = selected;
    // `motif` was changed in place, which React cannot notice; the new count is what makes the
    // checkboxes render again.
    setTicks((n) => n + 1);
  };

  const onDonePressed = () => {
    // Follows the order of the list, not of ticking: "photo" ticked before "inapp" still comes
    // after it. The labels are in the language now displayed, not the ids.
    const text = motifs
      .filter((motif) => motif.selected)
      .map(motifLabel)
      .join(' , ');
    // Fields the passport lacks go out as empty strings. The event is handed over before the page
    // closes, and its outcome is not awaited.
    friendRequestBloc.add(
      new ReportUser(passport.username ?? '', passport.email ?? '', text, passport.id ?? ''),
    );
    // Only this path passes `kReportSent`; the close button removes the route without a value,
    // which is how the opener tells the two apart.
    navigator.removeRoute(page, kReportSent);
  };

  return (
    <div className={styles.page}>
      <div ref={scrollRef} className={styles.scroll}>
        <div className={styles.content}>
          <header className={styles.bar} style={{ top: barShown - kBarHeight }}>
            <button
              type="button"
              className={styles.close}
              style={{ transform: `translateY(${collapsed}px)` }}
              aria-label={translations.text('vemo.app.generic.close')}
              onClick={() => navigator.removeRoute(page)}
            >
              <VemoIcon name="clear" size={24} color="#FFFFFF" />
            </button>
            <h1 className={styles.title} style={{ opacity: 1 - collapsed / (kBarHeight - kToolbarHeight) }}>
              {translations.text('passport.report.dialog.title')}
            </h1>
          </header>
          <ul className={styles.motifs}>
            {motifs.map((motif) => (
              <li key={motif.id}>
                <label className={styles.motif}>
                  <input
                    type="checkbox"
                    className={styles.checkbox}
                    checked={motif.selected}
                    onChange={(event) => onMotifChanged(motif, event.target.checked)}
                  />
                  <span>{motifLabel(motif)}</span>
                </label>
              </li>
            ))}
          </ul>
          <div className={styles.send}>
            <VemoButton
              label={translations.text('passport.report.send')}
              minWidth={150}
              onPressed={onDonePressed}
            />
          </div>
        </div>
      </div>
    </div>
  );
}
