import { useAtomValue } from 'jotai';
import { ShellTab, tabProvider } from '../../core/providers';
import { PlaceholderPage } from '../placeholder';

export function LiveScreen() {
  // Built only while its tab is selected, so that its polling runs only then.
  const tab = useAtomValue(tabProvider);
  return tab === ShellTab.live ? <PlaceholderPage title="Live" tab /> : null;
}
