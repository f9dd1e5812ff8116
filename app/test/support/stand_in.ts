import { startStandInServer, type StandInServer } from '@ukm/server/testing/stand-in-server.cjs';

export const DEMO = { email: 'demo@ukmsotara.test', phone: '081234567890', password: 'demo1234' };

/** One stand-in server with fresh demo data for the tests of a file. */
export function standInServerForFile(): { readonly current: StandInServer } {
  const holder: { current: StandInServer | null } = { current: null };
  beforeAll(async () => {
    holder.current = await startStandInServer();
  }, 40_000);
  afterAll(async () => {
    await holder.current?.stop();
  });
  return {
    get current() {
      if (!holder.current) throw new Error('the stand-in server has not started');
      return holder.current;
    },
  };
}
