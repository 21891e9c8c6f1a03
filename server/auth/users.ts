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

export function findUser(id: number): DemoUser | undefined {
  return id === DEMO_USER.id ? DEMO_USER : undefined;
}
