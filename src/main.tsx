import { completeOAuthRedirectPage } from './platform/oauth_client';

// The sign-in popup lands here: hand the answer to the app window and close.
if (!completeOAuthRedirectPage()) {
  const root = document.getElementById('root');
  if (root) root.textContent = 'Wagrix';
}
