// The recycling list measures its window and cells through the host views, which the test
// renderer does not lay out. Its own Jest setup replaces the list by an export that 2.0.2 no
// longer has, so only the measuring is stood in for here, with a phone's window (as the
// view scope's) and cells of 100 by 100; the list itself is the real one.
jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () => {
  const actual = jest.requireActual('@shopify/flash-list/dist/recyclerview/utils/measureLayout');
  const window = { x: 0, y: 0, width: 390, height: 844 };
  return {
    ...actual,
    measureParentSize: jest.fn(() => window),
    measureFirstChildLayout: jest.fn(() => window),
    measureItemLayout: jest.fn(() => ({ x: 0, y: 0, width: 100, height: 100 })),
  };
});
