/*
 * Checks how raw notification answers become items a page can show: content parsing, the unread
 * count, the removal of event handlers and the decoding of entities. The handler test goes through
 * `notificationItems`, so it also covers the JSON step in front of the removal.
 */
import { notificationItems, plainText, unreadCountOf } from './notification-items';

describe('notification items', () => {
  it('parses each content on its own: markup stays markup, anything else becomes plain text', () => {
    const items = notificationItems([
      {
        notificationId: 1,
        title: 'A',
        content: '{"text":"<p>risk</p>"}',
        read: false,
        updatedDate: 'd',
      },
      { notificationId: 2, title: 'B', content: 'not json <b>x</b>', read: true, updatedDate: 'd' },
      { notificationId: 3, title: 'C', content: '["a list"]', read: true, updatedDate: 'd' },
      { notificationId: 4, title: 'D', content: '{"text":42}', read: 'yes', updatedDate: 'd' },
      null,
    ]);
    expect(items.map((i) => [i.notificationId, i.content.text, i.plainText, i.read])).toEqual([
      [1, '<p>risk</p>', undefined, false],
      [2, undefined, 'not json <b>x</b>', true],
      [3, undefined, '["a list"]', true],
      [4, '', undefined, false],
    ]);
    // A body that is not an array gives an empty list instead of an error.
    expect(notificationItems({ body: 'no list' })).toEqual([]);
  });

  // '"2"' counts as 0 because parsing it yields the string "2", not a number; 'abc' fails to
  // parse, and -1 is not above 0.
  it.each([
    ['3', 3],
    [3, 3],
    ['"2"', 0],
    ['abc', 0],
    [null, 0],
    [undefined, 0],
    ['-1', 0],
  ])('reads the unread count %j as %d', (value, count) => {
    expect(unreadCountOf(value)).toBe(count);
  });

  it('drops event-handler attributes before the markup is parsed, and nothing else', () => {
    const text = (markup: string) =>
      notificationItems([{ notificationId: 1, content: JSON.stringify({ text: markup }) }])[0]!
        .content.text;
    expect(text('<p onclick="window.x = 1">Frost</p>')).toBe('<p>Frost</p>');
    expect(text(`<img src=x ONERROR='a()' alt="one"><b onmouseover=b()>two</b>`)).toBe(
      '<img src=x alt="one"><b>two</b>',
    );
    // " on the" has no letter directly after "on", and " online" has no equals sign after it, so
    // neither matches.
    expect(text('<p>Turn on the pump = online</p>')).toBe('<p>Turn on the pump = online</p>');
  });

  it('turns the entities of a translated text into the characters they stand for', () => {
    expect(plainText('Settings -&gt; Notifications')).toBe('Settings -> Notifications');
    expect(plainText('<b>no entities</b>')).toBe('<b>no entities</b>');
  });
});
