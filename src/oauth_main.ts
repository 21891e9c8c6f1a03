// The sign-in popup's redirect page (oauth.html): hands the portal's answer to the app and closes.
// A file of its own, for the page runs under a policy that allows no inline code.
import { completeOAuthRedirectPage } from './platform/oauth_redirect';

completeOAuthRedirectPage();
