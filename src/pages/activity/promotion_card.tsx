/*
 * Supplies the frame and the cards from which promotion blocks are built. PromotionBlock draws the
 * title row with its tutorial link and places whatever children it is given below; PromotionCard
 * draws one tappable choice. Neither keeps state: the owner passes in the callbacks and the
 * disabled flag, and decides what a tap does.
 */
import type { ReactElement, ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Icon } from '../../core/widgets/icon';
import { Palette } from '../../core/widgets/palette';
import { UIButton } from '../../core/widgets/ui_button';

const INFO = String.fromCodePoint(58933);

/** The white card of a promotion block: its bold title and "如何挂载推广" at the end. */
export function PromotionBlock({ onTips, children, testID }: { onTips: () => void; children?: ReactNode; testID?: string }): ReactElement {
  // Children come after the header inside the same padded card, so a block without any still shows
  // its title and tutorial link.
  return (
    <View style={styles.block} testID={testID}>
      <View style={styles.header}>
        <Text style={styles.title}>挂载推广</Text>
        <Pressable style={styles.tips} onPress={onTips} testID="tutorial">
          <Text style={styles.tipsText}>如何挂载推广</Text>
          <Icon glyph={INFO} size={12} color={Palette.grey} />
        </Pressable>
      </View>
      {children}
    </View>
  );
}

export interface PromotionCardProps {
  /**
   * A code point, not a character: the card converts it itself, so callers pass a plain number
   * such as 58953.
   */
  glyph: number;
  glyphSize: number;
  /**
   * Side length of the coloured square; glyphSize sets the icon within it separately and should
   * stay smaller, as with 32 in 84.
   */
  square: number;
  title: string;
  text: string;
  onTap: () => void;
  /**
   * Left out, it counts as false and the card can be tapped.
   */
  disabled?: boolean;
  /**
   * A fixed width. Without it the card grows, so two such cards in a row share the space equally.
   */
  width?: number;
  /**
   * Rendered as the last child, so an absolutely positioned badge lies on top of the card's other
   * content.
   */
  badge?: ReactNode;
  testID?: string;
}

/** One card: a blue square with a white glyph, its title and text, and "直接推广". */
export function PromotionCard(props: PromotionCardProps): ReactElement {
  const { disabled = false } = props;
  // The card and its inner button carry the same onTap, so either place starts the promotion. Both
  // must also get the disabled flag: with it on the card alone, the button would still be live and
  // keep its enabled look. A testID of "dy-share" names the button "dy-share-button"; without one
  // the button has none either.
  return (
    <Pressable
      testID={props.testID}
      disabled={disabled}
      onPress={props.onTap}
      style={[styles.card, props.width !== undefined ? { width: props.width } : styles.grow]}
    >
      <View style={[styles.square, { width: props.square, height: props.square }]}>
        <Icon glyph={String.fromCodePoint(props.glyph)} size={props.glyphSize} color={Palette.white} />
      </View>
      <Text style={styles.cardTitle} numberOfLines={1}>
        {props.title}
      </Text>
      <Text style={styles.cardText} numberOfLines={1}>
        {props.text}
      </Text>
      <UIButton
        label="直接推广"
        labelStyle={styles.buttonLabel}
        decoration={styles.button}
        disabledDecoration={[styles.button, styles.buttonDisabled]}
        disabledLabelStyle={[styles.buttonLabel, { color: Palette.grey }]}
        padding={{ horizontal: 16, vertical: 5 }}
        margin={{ top: 8 }}
        disabled={disabled}
        onTap={props.onTap}
        testID={props.testID ? `${props.testID}-button` : undefined}
      />
      {props.badge}
    </Pressable>
  );
}

/**
 * buttonDisabled holds only the border colour, so it must be listed after button, which supplies
 * the border's width and radius.
 */
const styles = StyleSheet.create({
  block: { backgroundColor: Palette.white, borderRadius: 10, marginHorizontal: 14, marginTop: 10, padding: 12 },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: { fontSize: 15, fontWeight: 'bold', color: Palette.text },
  tips: { flexDirection: 'row', alignItems: 'center' },
  tipsText: { fontSize: 12, color: Palette.mutedGrey, marginRight: 2 },
  card: { alignItems: 'center', justifyContent: 'center', borderRadius: 10, backgroundColor: Palette.ground, paddingVertical: 10 },
  grow: { flex: 1 },
  square: { backgroundColor: Palette.cardBlue, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  cardTitle: { marginTop: 8, fontSize: 14, fontWeight: 'bold', color: Palette.text },
  cardText: { marginTop: 2, fontSize: 11, color: Palette.mutedGrey },
  button: { borderWidth: 1, borderColor: Palette.accent, borderRadius: 14 },
  buttonDisabled: { borderColor: Palette.grey },
  buttonLabel: { fontSize: 12, color: Palette.accent },
});
