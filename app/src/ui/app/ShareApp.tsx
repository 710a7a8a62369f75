import { RootNavigator } from '../../core/routing/RootNavigator';

/** The share root: a transparent page under the summary sheets. */
export function ShareApp() {
  return (
    <RootNavigator>
      <div style={{ background: 'transparent', minHeight: '100%' }} />
    </RootNavigator>
  );
}
