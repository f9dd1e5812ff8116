import { RouterGenerator } from '#/core/routes/generate_route';
import { SCREENS } from '#/screens';
import { NotFoundPage } from '#/view/page/not_found_page';

beforeAll(() => RouterGenerator.register(SCREENS));

// In the browser a one-segment address the app does not know is a shop's, so the route table's
// own answer is checked here as well as by address.
test.each([['/detail_artikel'], ['/Login'], ['/login/'], [''], [null], [undefined]])('%p gives the not-found screen', (name) => {
  expect(RouterGenerator.generateRoute(name)).toBe(NotFoundPage);
});

test('the article detail opens only under "/dertail_artikel"', () => {
  expect(RouterGenerator.generateRoute('/dertail_artikel')).not.toBe(NotFoundPage);
});
