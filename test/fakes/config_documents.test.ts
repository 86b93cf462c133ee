/*
 * Checks the in-memory configuration documents through the import that src/ uses, while the tests
 * write and fail through a second import, `fake`. Both names have to reach one object, or a change
 * made through one would not show in the other. The tests cover sorted and filtered reads, a watch
 * until it is stopped, and a watch ended by an error.
 */
import { configDocuments } from '@/platform/config_documents';

import { configDocuments as fake } from './config_documents';

/**
 * A zero timeout runs after the promise callbacks already queued, so pending watch answers have
 * been delivered once this resolves.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

it('a collection read gives the documents by ascending id, filtered like the store', async () => {
  fake.setDocument('funnel', 'b', { is_disabled: false });
  fake.setDocument('funnel', 'a', { is_disabled: false });
  fake.setDocument('funnel', 'c', { is_disabled: true });
  // Without the field, this document is in the full read but does not match `equals: false`.
  fake.setDocument('funnel', 'd', {});
  fake.setDocument('other', 'a0', { is_disabled: false });

  const all = await configDocuments.getCollection('funnel');
  const enabled = await configDocuments.getCollection('funnel', {
    field: 'is_disabled',
    equals: false,
  });

  expect(all.map((document) => document.id)).toEqual(['a', 'b', 'c', 'd']);
  expect(enabled.map((document) => document.id)).toEqual(['a', 'b']);
  expect(fake.collectionReads).toEqual([
    { collection: 'funnel' },
    { collection: 'funnel', where: { field: 'is_disabled', equals: false } },
  ]);
});

it('a watch tells the collection now and after each change, until stopped', async () => {
  fake.setDocument('app_version', 'current', { release: 18 });
  const told: unknown[] = [];

  const stop = configDocuments.watchCollection('app_version', (d) => told.push(d), jest.fn());
  await settle();
  fake.setDocument('app_version', 'current', { release: 19 });
  // A write to another collection must not reach this watch, so `told` ends with two entries.
  fake.setDocument('elsewhere', 'x', {});
  await settle();
  stop();
  fake.setDocument('app_version', 'current', { release: 20 });
  await settle();

  expect(told).toEqual([
    [{ id: 'current', data: { release: 18 } }],
    [{ id: 'current', data: { release: 19 } }],
  ]);
  expect(fake.watcherCount()).toBe(0);
});

it('a failing watch reports once and tells nothing afterwards', async () => {
  const onNext = jest.fn();
  const onError = jest.fn();
  configDocuments.watchCollection('app_version', onNext, onError);
  await settle();

  // This removes the watch at once, so the write below finds nobody to tell.
  fake.failWatchers('app_version', new Error('permission denied'));
  fake.setDocument('app_version', 'current', { release: 19 });
  await settle();

  expect(onNext).toHaveBeenCalledTimes(1);
  expect(onError).toHaveBeenCalledWith(new Error('permission denied'));
});
