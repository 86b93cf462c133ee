/*
 * Exercises the web toast with its real channel, which both tests share, so each test ends its own
 * subscriptions.
 */
import { toast } from './toast.web';

test('listeners hear each message until they unsubscribe', () => {
  const first: string[] = [];
  const second: string[] = [];
  const stopFirst = toast.subscribe((message) => first.push(message));
  const stopSecond = toast.subscribe((message) => second.push(message));

  toast.show('saved');
  stopFirst();
  toast.show('sent');
  stopSecond();
  toast.show('lost');

  expect(first).toEqual(['saved']);
  expect(second).toEqual(['saved', 'sent']);
});

test('one listener subscribed twice is told twice and unsubscribes each separately', () => {
  const heard: string[] = [];
  const listener = (message: string) => heard.push(message);
  const stopA = toast.subscribe(listener);
  const stopB = toast.subscribe(listener);
  toast.show('a');
  stopA();
  // One of the two subscriptions is left here, so 'b' adds a single entry to the two from 'a'.
  toast.show('b');
  stopB();
  expect(heard).toEqual(['a', 'a', 'b']);
});
