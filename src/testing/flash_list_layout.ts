/**
 * FlashList's native measuring, for a jest.mock factory of
 * "@shopify/flash-list/dist/recyclerview/utils/measureLayout": Jest lays nothing out, so the list is
 * given a phone-sized window and rows `rowHeight` points high (read at each measure when a function).
 */
export function phoneSizedLayout(rowHeight: number | (() => number) = 100): object {
  const actual = jest.requireActual('@shopify/flash-list/dist/recyclerview/utils/measureLayout');
  return {
    ...actual,
    measureParentSize: () => ({ x: 0, y: 0, width: 390, height: 844 }),
    measureFirstChildLayout: () => ({ x: 0, y: 0, width: 390, height: 844 }),
    measureItemLayout: () => ({ x: 0, y: 0, width: 390, height: typeof rowHeight === 'function' ? rowHeight() : rowHeight }),
  };
}
