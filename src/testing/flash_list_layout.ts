/**
 * FlashList's native measuring, for a jest.mock factory of
 * "@shopify/flash-list/dist/recyclerview/utils/measureLayout": Jest lays nothing out, so the list is
 * given a phone-sized window and rows 100 points high.
 */
export function phoneSizedLayout(): object {
  const actual = jest.requireActual('@shopify/flash-list/dist/recyclerview/utils/measureLayout');
  return {
    ...actual,
    measureParentSize: () => ({ x: 0, y: 0, width: 390, height: 844 }),
    measureFirstChildLayout: () => ({ x: 0, y: 0, width: 390, height: 844 }),
    measureItemLayout: () => ({ x: 0, y: 0, width: 390, height: 100 }),
  };
}
