import { parseHandlerCall } from './handlerCall';

describe('parseHandlerCall', () => {
  test.each([
    [
      { handler: 'closeWebView', args: [] },
      { handler: 'closeWebView', args: [] },
    ],
    [{ handler: 'closeWebView' }, { handler: 'closeWebView', args: [] }],
    ['{"handler":"claim","args":[1,"a"]}', { handler: 'claim', args: [1, 'a'] }],
  ])('reads %j', (data, call) => {
    expect(parseHandlerCall(data)).toEqual(call);
  });

  test.each([
    'closeWebView',
    '{not json',
    '"closeWebView"',
    null,
    42,
    { handler: '' },
    { handler: 7, args: [] },
    { handler: 'closeWebView', args: 'x' },
    { name: 'closeWebView' },
  ])('drops %j', (data) => {
    expect(parseHandlerCall(data)).toBeUndefined();
  });
});
