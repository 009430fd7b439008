/*
 * Draws search hits as a list of cards, or a line naming the query when there are none. Each card
 * opens its file as a whole from the top button, or at one place from the button of a matching
 * page. Both go through the caller's `onOpen`, whose arguments depend on whether the file is a
 * DOCX. The same pieces of text feed what is seen and the label given to each button.
 */
import { FlatList, StyleSheet, Text } from 'react-native';

import { fileNameOf } from '../backend/filePaths';
import { Button } from '../ui/Button';
import { Card } from '../ui/Card';
import { fontSizes, fontWeights, Metrics, palette, spacing } from '../ui/theme';
import { strings } from '../ui/strings.fr';
import type { FileHit, SnippetPart, TextStatus } from './savedFilesIndex';

const texts = strings.savedFilesSearch;

/**
 * A status with no entry here, such as `text`, looks up as undefined, and the row then shows no
 * status line.
 */
const STATUS_TEXTS: Partial<Record<TextStatus, string>> = {
  scanned: texts.scanned,
  tooLarge: texts.tooLarge,
  unreadable: texts.unreadable,
};

export interface ResultsProps {
  /**
   * Read only for the line shown when nothing matches.
   */
  query: string;
  /**
   * Drawn in the order given. Paths must differ, since they serve as the list's keys.
   */
  hits: FileHit[];
  /** Opens the file; at a page of a PDF, or at a DOCX's word `match` as it spells it. */
  onOpen(hit: FileHit, page: number | undefined, match?: string): void;
}

/** The files found, best first, or the line that says none holds the words. */
export function SavedFilesSearchResults({ query, hits, onOpen }: ResultsProps) {
  // With no hits the header is null, so the count does not appear above the empty line. `handled`
  // lets a tap reach a row's button while the keyboard is still up, instead of being spent on
  // closing it.
  return (
    <FlatList
      data={hits}
      keyExtractor={(hit) => hit.path}
      keyboardShouldPersistTaps="handled"
      contentContainerStyle={styles.list}
      ListHeaderComponent={
        hits.length > 0 ? <Text style={styles.count}>{texts.results(hits.length)}</Text> : null
      }
      ListEmptyComponent={<Text style={styles.none}>{texts.noMatch(query)}</Text>}
      renderItem={({ item }) => <ResultRow hit={item} onOpen={onOpen} />}
    />
  );
}

function ResultRow({ hit, onOpen }: { hit: FileHit; onOpen: ResultsProps['onOpen'] }) {
  const fileName = fileNameOf(hit.path);
  // Without a name of its own, the hit is titled by its file name, and the separate file name line
  // is left out so that it does not appear twice.
  const name = hit.name ?? fileName;
  const statusText = STATUS_TEXTS[hit.status];
  // Decides three things for each match below: whether a page number is shown, whether it is
  // spoken in the label, and whether `onOpen` gets a page or a word.
  const isDocx = fileName.endsWith('.docx');
  // The opening label drops absent parts before joining: name "TD 3", no context, file "td3.pdf"
  // and no status give "TD 3 td3.pdf".
  return (
    <Card lift="slight" style={styles.row}>
      <Button
        variant="row"
        style={styles.opening}
        label={texts.open(
          [name, hit.context, hit.name && fileName, statusText].filter(Boolean).join(' '),
        )}
        onPress={() => onOpen(hit, undefined)}
      >
        <Text style={styles.names}>
          <Text style={styles.name}>{name}</Text>
          {hit.context !== undefined && <Text style={styles.context}>{'\n' + hit.context}</Text>}
          {hit.name !== undefined && <Text style={styles.fileName}>{'\n' + fileName}</Text>}
          {statusText !== undefined && <Text style={styles.status}>{'\n' + statusText}</Text>}
        </Text>
      </Button>
      {hit.pages.map(({ page, snippet }) => {
        // A DOCX has no pages: its one control opens it at the words.
        const pageText = isDocx ? '' : texts.page(page) + ' ';
        // The label needs one string, so the parts are joined with nothing between them: "une ",
        // "intégrale" and " de" give "une intégrale de". Spaces must therefore be inside the
        // parts.
        const line = snippet.map((part) => part.text).join('');
        // A PDF match passes its page and no word. A DOCX match passes no page but the first bold
        // part, trimmed, or undefined when no part is bold.
        return (
          <Button
            key={page}
            variant="row"
            style={styles.page}
            label={texts.openPage(pageText + line, name)}
            onPress={() =>
              isDocx
                ? onOpen(hit, undefined, snippet.find((part) => part.bold)?.text.trim())
                : onOpen(hit, page)
            }
          >
            {pageText !== '' && <Text style={styles.pageNumber}>{pageText}</Text>}
            <Snippet parts={snippet} />
          </Button>
        );
      })}
      {hit.morePages > 0 && <Text style={styles.more}>{texts.morePages(hit.morePages)}</Text>}
    </Card>
  );
}

/** The words found in bold; the file's text is drawn as text, whatever it holds. */
function Snippet({ parts }: { parts: SnippetPart[] }) {
  // The parts are nested in one outer text so that they flow as a single paragraph and the
  // two-line limit applies to the whole snippet.
  return (
    <Text style={styles.snippet} numberOfLines={2}>
      {parts.map((part, i) => (
        <Text key={i} style={part.bold ? styles.bold : undefined}>
          {part.text}
        </Text>
      ))}
    </Text>
  );
}

/**
 * `flexGrow` lets the list's content fill the height when hits are few, and the minimum width of
 * the page number keeps snippets aligned beside short labels.
 */
const styles = StyleSheet.create({
  list: { paddingVertical: spacing.xs, flexGrow: 1 },
  count: {
    textAlign: 'center',
    fontSize: fontSizes.small,
    color: palette.textMuted,
    paddingBottom: spacing.xs,
  },
  none: {
    textAlign: 'center',
    marginTop: spacing.xl,
    marginHorizontal: spacing.md,
    fontSize: fontSizes.bodyLarge,
    color: palette.textMuted,
  },
  row: { marginHorizontal: spacing.sm, marginVertical: 5, paddingBottom: 6 },
  opening: {
    flex: 1,
    gap: spacing.sm,
    alignSelf: 'stretch',
    paddingLeft: 14,
    paddingVertical: 10,
  },
  page: {
    alignItems: 'flex-start',
    gap: spacing.sm,
    minHeight: Metrics.touchTarget,
    paddingVertical: 6,
    paddingHorizontal: 14,
  },
  names: { flex: 1, fontSize: fontSizes.bodyLarge, color: palette.text },
  name: { fontSize: fontSizes.bodyLarge, color: palette.text, fontWeight: fontWeights.bold },
  context: { fontSize: fontSizes.small, color: palette.primaryDark },
  fileName: { fontSize: fontSizes.small, color: palette.textMuted },
  status: { fontSize: fontSizes.small, color: palette.error },
  pageNumber: {
    minWidth: 48,
    color: palette.primary,
    fontSize: fontSizes.body,
    fontWeight: fontWeights.bold,
  },
  snippet: { flex: 1, fontSize: fontSizes.small, color: palette.text },
  bold: { fontWeight: fontWeights.bold },
  more: { paddingHorizontal: 14, fontSize: fontSizes.small, color: palette.textMuted },
});
