/** The copy text of a search code: one ASCII double quote at each end belongs to it. */
export const SEARCH_CODE_TEMPLATE = '"宝子们，精彩后续已更新，搜索:【%s】进入，输入口令『%s』即可"';

/** What stands for a missing channel name or code. */
export const MISSING = 'xxxx';

/**
 * The copy text for a channel's name and a code, each written "xxxx" when missing. Both are put in
 * as plain text: a "%s" inside a name is not a second place to fill.
 */
export function searchCodeCopyText(channelName: string | null | undefined, code: string | null | undefined): string {
  const name = channelName ? channelName : MISSING;
  const value = code ? code : MISSING;
  const [before, middle, after] = SEARCH_CODE_TEMPLATE.split('%s');
  return `${before}${name}${middle}${value}${after}`;
}
