import { RootNavigator } from '../../core/routing/RootNavigator';

/** The launcher root. */
export function SummarizerApp() {
  return (
    <RootNavigator>
      <main>
        <h1>Summarize</h1>
      </main>
    </RootNavigator>
  );
}
