import { parseHandlerCall } from './handlerCall';

const TOKEN = '0f1e2d3c';

describe('parseHandlerCall', () => {
  test.each([
    [
      { handler: 'closeWebView', args: [], token: TOKEN },
      { handler: 'closeWebView', args: [] },
    ],
    [
      { handler: 'closeWebView', token: TOKEN },
      { handler: 'closeWebView', args: [] },
    ],
    [`{"handler":"claim","args":[1,"a"],"token":"${TOKEN}"}`, { handler: 'claim', args: [1, 'a'] }],
  ])('reads %j', (data, call) => {
    expect(parseHandlerCall(data, TOKEN)).toEqual(call);
  });

  test.each([
    'closeWebView',
    '{not json',
    '"closeWebView"',
    null,
    42,
    { handler: '', token: TOKEN },
    { handler: 7, args: [], token: TOKEN },
    { handler: 'closeWebView', args: 'x', token: TOKEN },
    { name: 'closeWebView', token: TOKEN },
  ])('drops %j', (data) => {
    expect(parseHandlerCall(data, TOKEN)).toBeUndefined();
  });

  // The call of another document, or of one that guessed.
  test.each([
    ['without a token', { handler: 'closeWebView', args: [] }],
    ["with another load's token", { handler: 'closeWebView', args: [], token: 'a1b2c3d4' }],
    ['with a token that is no text', { handler: 'closeWebView', args: [], token: 0x0f1e2d3c }],
    ['with an empty token', { handler: 'closeWebView', args: [], token: '' }],
    ['as JSON text without one', '{"handler":"closeWebView","args":[]}'],
  ])('drops a call %s', (_name, data) => {
    expect(parseHandlerCall(data, TOKEN)).toBeUndefined();
  });
});
