import { copyName } from '#/core/provider/product/product_form';

test.each([
  ['Bibit Cabai Rawit', 'Bibit Cabai Rawit (Salinan)'],
  // A copy of a copy counts on instead of marking twice.
  ['Bibit Cabai Rawit (Salinan)', 'Bibit Cabai Rawit (Salinan 2)'],
  ['Bibit Cabai Rawit (Salinan 9)', 'Bibit Cabai Rawit (Salinan 10)'],
  ['Teh  ', 'Teh (Salinan)'],
  ['', '(Salinan)'],
])('the copy of %j is named %j', (name, copy) => {
  expect(copyName(name)).toBe(copy);
});

test('a name at the limit is cut, never the mark, and never inside a two-unit character', () => {
  const long = 'a'.repeat(100);
  expect(copyName(long, 100)).toBe(`${'a'.repeat(90)} (Salinan)`);
  expect(copyName(long, 100)).toHaveLength(100);
  // "🌶" is two code units; cutting after its first would leave half a character.
  const pepper = `${'a'.repeat(89)}🌶zz`;
  expect(copyName(pepper, 100)).toBe(`${'a'.repeat(89)} (Salinan)`);
  // A whole two-unit character earlier in the name costs nothing at the cut.
  expect(copyName(`🌶${'a'.repeat(98)}`, 100)).toBe(`🌶${'a'.repeat(88)} (Salinan)`);
  // A cut that ends between two words leaves one space before the mark, not two.
  expect(copyName(`${'a'.repeat(89)} Gayo`, 100)).toBe(`${'a'.repeat(89)} (Salinan)`);
});
