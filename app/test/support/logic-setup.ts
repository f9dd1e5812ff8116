import { closeTestApps } from './test_app';

// Give pending database work a moment, then close every SQLite file the tests opened.
afterAll(async () => {
  await new Promise((resolve) => setTimeout(resolve, 20));
  closeTestApps();
});
