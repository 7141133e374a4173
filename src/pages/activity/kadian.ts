/** The long explanation of recommended cut points, after the paid-episode line when there is one. */
export const KADIAN_EXPLANATION =
  '推荐卡点: 是指剧集中特定的场景或情节，通常出现在剧集的结尾部分，以悬念或高潮情节收尾，让观众产生强烈的想要继续观看下一集的冲动。选择这些具有戏剧性结局的剧集作为结尾画面，可以更有效地引起观众的兴趣，从而促进用户的转化。推荐达人们在二创作品中，以推荐卡点的内容作为结尾。';

/** The kadian bubble's text: which episode is the first paid one, when known, then the explanation. */
export function kadianDescText(freeEpisodeTotal: number | null): string {
  const paid = freeEpisodeTotal !== null ? `当前第${freeEpisodeTotal + 1}集为收费集数。\n\n` : '';
  return paid + KADIAN_EXPLANATION;
}

/** The kadian episode numbers in ascending order, as the row shows them. */
export function sortedKadian(kadian: readonly number[] | null | undefined): number[] {
  return [...(kadian ?? [])].sort((a, b) => a - b);
}
