export const CLIENT_ID = 'wagrix-app';

export interface DemoUser {
  id: number;
  name: string;
  email: string;
  emailVerified: boolean;
  isAdmin: boolean;
}

// The portal's user and the backend's user are the same person with the same id. An administrator,
// so that every screen of the app can be seen in a demo.
export const DEMO_USER: DemoUser = {
  id: 1,
  name: 'Demo Analyst',
  email: 'demo@wagrix.test',
  emailVerified: true,
  isAdmin: true,
};

// A second account, for the tests that need two people (one must not see the other's data). The
// portal signs it in only when a test asks for it (`StandIn.portal.signInAs`).
export const SECOND_USER: DemoUser = {
  id: 2,
  name: 'Second Analyst',
  email: 'second@wagrix.test',
  emailVerified: true,
  isAdmin: false,
};

const USERS: readonly DemoUser[] = [DEMO_USER, SECOND_USER];

export function findUser(id: number): DemoUser | undefined {
  return USERS.find((user) => user.id === id);
}
