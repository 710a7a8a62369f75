import { createRoot } from 'react-dom/client';
import { LocalizationScope, useLocalization } from '../../core/extensions/localization';
import { navigatorKey, type ModalRouteProps } from '../../core/routing/navigator_key';
import { ModalPopupPage } from '../../core/ui/popup/ModalPopupPage';
import { EnvUnavailableError } from '../../platform/env_reader';
import { takeBootSheet } from '../../core/ui/boot_sheet';
import { closeAfterSheet } from './show_summary_sheet';
import { StartupMessage, type StartupProblem } from './StartupMessage';

/**
 * What a failed start-up tells the user. A missing or empty settings file does not end start-up:
 * the app runs, and a summary says it is not set up.
 */
export function startupProblemOf(error: unknown): StartupProblem {
  if (error instanceof EnvUnavailableError) return 'unavailable';
  return 'failed';
}

/**
 * Shows, as the page's whole content, why start-up ended early, instead of a blank page. Start-up
 * stopped before the state and the navigator existed, so this root needs neither.
 */
export function runStartupMessage(error: unknown): void {
  const problem = startupProblemOf(error);
  // A failure that is not about the settings file is a fault of ours; keep its trace.
  if (problem === 'failed') console.error(error);
  takeBootSheet();
  const container = document.getElementById('root');
  if (!container) return;
  createRoot(container).render(
    <LocalizationScope>
      <StartupMessage problem={problem} onRetry={() => window.location.reload()} />
    </LocalizationScope>,
  );
}

function NothingSharedPage({ route }: { route: ModalRouteProps }) {
  const texts = useLocalization();
  return (
    <ModalPopupPage route={route} label={texts.nothingSharedTitle}>
      <StartupMessage problem="nothingShared" />
    </ModalPopupPage>
  );
}

/**
 * Covers the share root with a page saying nothing was shared. A share that arrives later still
 * opens its sheet above it; closing the page, like closing a sheet, closes the app.
 */
export function showNothingShared(): void {
  takeBootSheet();
  navigatorKey.current?.push({
    name: 'nothing_shared',
    build: (route) => <NothingSharedPage route={route} />,
    onRemoved: closeAfterSheet,
  });
}
