import type { StandInContext } from '../context.ts';
import { bankrollJson } from '../state/bankrolls.ts';
import { type BackendApp, userRoute } from './auth.ts';

export function registerBankrolls(app: BackendApp, ctx: StandInContext): void {
  userRoute(app, ctx, '/api/bankrolls', {
    GET(c) {
      return c.json({ data: c.get('state').bankrolls.list.map(bankrollJson) });
    },
  });
}
