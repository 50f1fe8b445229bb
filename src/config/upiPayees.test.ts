import { ANY_PAYEE, payeeRuleOf } from './upiPayees';

describe('the payee list as the app receives it', () => {
  it.each<[string, unknown, ReturnType<typeof payeeRuleOf>]>([
    ['absent (unset)', undefined, ANY_PAYEE],
    ['an empty object, what a null becomes in the built config', {}, undefined],
    ['a list', ['shop@ybl'], { type: 'onlyPayees', payees: ['shop@ybl'] }],
    ['a text instead of a list', 'shop@ybl', undefined],
    ['a list of another shape', [1], undefined],
  ])('%s', (_name, value, rule) => {
    expect(payeeRuleOf(value)).toEqual(rule);
  });
});
