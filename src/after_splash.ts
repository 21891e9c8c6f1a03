// What follows the splash, MUI and all, in one chunk that downloads while the splash shows. Every
// start needs the frame and one of the two screens, and fetches the other one during the splash all
// the same: apart, they came in a score of small chunks, each one more request with headers of its own.
export { AppFrame } from './app_frame';
export { SignInScreen } from './features/auth/sign_in_screen';
export { Shell } from './features/shell/shell';
