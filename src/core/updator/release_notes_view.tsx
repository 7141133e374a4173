/*
 * Turns release-note HTML into blocks and draws each as one Text, with a nested Text for each run.
 * Items get their number or a bullet in front, and the HTML is parsed again only when it changes.
 */
import { useMemo, type ReactElement } from 'react';
import { StyleSheet, Text, View, type TextStyle } from 'react-native';

import { Palette } from '../widgets/palette';
import { parseReleaseNotes, type NoteRun } from './release_notes';

/**
 * An undefined field leaves the style to the enclosing Text, so an unmarked run in a heading stays
 * bold.
 */
function runStyle(run: NoteRun): TextStyle {
  return {
    fontWeight: run.marks.includes('bold') ? 'bold' : undefined,
    fontStyle: run.marks.includes('italic') ? 'italic' : undefined,
    textDecorationLine: run.marks.includes('underline') ? 'underline' : undefined,
  };
}

/** Release notes drawn as native text from their sanitised form. */
export function ReleaseNotesView({ html }: { html: string }): ReactElement {
  // The div only ends blocks and adds none of its own, so plain text still becomes one paragraph.
  const blocks = useMemo(() => parseReleaseNotes(`<div>${html}</div>`), [html]);
  return (
    <View testID="release-notes">
      {blocks.map((block, index) => (
        <Text key={index} style={[styles.text, block.kind === 'heading' ? styles.heading : null]}>
          {block.kind === 'item' ? (block.number !== undefined ? `${block.number}. ` : '• ') : null}
          {block.runs.map((run, runIndex) => (
            <Text key={runIndex} style={runStyle(run)}>
              {run.text}
            </Text>
          ))}
        </Text>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  text: { fontSize: 14, lineHeight: 22, color: Palette.text, marginBottom: 4 },
  heading: { fontSize: 16, fontWeight: 'bold' },
});
