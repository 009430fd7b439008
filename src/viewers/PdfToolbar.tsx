/*
 * Draws the controls of a PDF view: zoom, page indicator, and a panel for going to a page or for
 * searching, one open at a time. The page and the zoom are not held here: they come in as props,
 * and a press only asks for a change through the callbacks. The toolbar keeps which panel is open,
 * and each panel keeps its own typed text, which is lost when it closes. Both panels are built on
 * `PanelField`, which takes the focus on opening; closing from the field hands it back to the
 * button.
 */
import { useRef, useState, type ComponentProps, type Ref } from 'react';
import { StyleSheet, Text, TextInput, View, type TextInputProps } from 'react-native';

import { moveFocusTo, useFocusHandOver } from '../ui/focus';
import { IconButton } from '../ui/IconButton';
import Ionicons from '../ui/icons/Ionicons';
import { fontSizes, fontWeights, Metrics, palette, radii, spacing } from '../ui/theme';
import {
  canZoomIn,
  canZoomOut,
  pageIndicatorText,
  parsePageRequest,
  zoomInStep,
  zoomOutStep,
} from './pdfControls';
import { strings } from '../ui/strings.fr';

export interface PdfToolbarProps {
  page: number;
  /**
   * At 0 there are no pages to act on: the buttons of the bar are disabled and the indicator is
   * blank.
   */
  pageCount: number;
  /** The zoom, as a multiple of the page fitted to the view's width. */
  zoom: number;
  /**
   * Receives the new zoom itself, not the difference from the current one.
   */
  onZoom(zoom: number): void;
  onGoToPage(page: number): void;
  /** Text search, where the platform's PDF view offers it. */
  search?: {
    /** Runs the search, or goes to the next match when `query` is the one searched last. */
    onSearch(query: string): void;
    /**
     * Called whenever the search panel gives way: by its own button, by Escape, or by opening the
     * page panel.
     */
    onClose(): void;
    /** The results' line; null before the first search. */
    resultText: string | null;
    /** Words searched as the document opens (from a search in the saved files): the field open. */
    initialQuery?: string;
  };
}

type Panel = 'none' | 'page' | 'search';

/** The PDF view's controls: zoom, the page indicator, going to a page and finding text. */
export function PdfToolbar(props: PdfToolbarProps) {
  const { page, pageCount, zoom, onZoom, search } = props;
  // Read at the first render only, so an `initialQuery` that arrives later does not open the
  // panel. An empty one leaves it closed.
  const [panel, setPanel] = useState<Panel>(search?.initialQuery ? 'search' : 'none');
  // With the search open, `toggle('page')` ends the search and shows the page field, while
  // `toggle('search')` ends it and leaves no panel. The search is ended in both cases, so its
  // results do not outlive the field.
  const toggle = (next: Panel) => {
    if (panel === 'search') search?.onClose();
    setPanel(panel === next ? 'none' : next);
  };
  const ready = pageCount > 0;
  const pageButtonRef = useRef<View>(null);
  const searchButtonRef = useRef<View>(null);
  // A field that closes gives the focus back to the button that opened it.
  const closePanel = (open: Exclude<Panel, 'none'>) => {
    // Closes only if `open` names the panel now shown; given the other one, `toggle` would open it
    // instead.
    toggle(open);
    moveFocusTo(open === 'page' ? pageButtonRef : searchButtonRef);
  };
  // Each flag drives both its button and the focus hand-over below, so the two must keep sharing
  // one value.
  const zoomOutDisabled = !ready || !canZoomOut(zoom);
  const zoomInDisabled = !ready || !canZoomIn(zoom);
  const zoomOutRef = useRef<View>(null);
  const zoomInRef = useRef<View>(null);
  // At either end of the zoom, the focus goes to the button that can still act.
  const zoomOutFocus = useFocusHandOver(zoomOutDisabled, zoomInRef);
  // The refs are crossed: when zooming in reaches its end, the focus moves to the zoom-out button,
  // and the other way round.
  const zoomInFocus = useFocusHandOver(zoomInDisabled, zoomOutRef);

  return (
    <View style={styles.toolbar}>
      <View style={styles.row}>
        <ToolButton
          {...zoomOutFocus}
          ref={zoomOutRef}
          label={strings.pdf.zoomOut}
          icon="remove"
          disabled={zoomOutDisabled}
          onPress={() => onZoom(zoomOutStep(zoom))}
        />
        <ToolButton
          {...zoomInFocus}
          ref={zoomInRef}
          label={strings.pdf.zoomIn}
          icon="add"
          disabled={zoomInDisabled}
          onPress={() => onZoom(zoomInStep(zoom))}
        />
        <Text
          style={styles.indicator}
          accessibilityLabel={ready ? strings.pdf.pageSpoken(page, pageCount) : undefined}
        >
          {ready ? pageIndicatorText(page, pageCount) : ''}
        </Text>
        <ToolButton
          ref={pageButtonRef}
          label={strings.pdf.goToPage}
          icon="return-down-forward"
          disabled={!ready}
          selected={panel === 'page'}
          onPress={() => toggle('page')}
        />
        {search && (
          <ToolButton
            ref={searchButtonRef}
            label={strings.pdf.search}
            icon="search"
            disabled={!ready}
            selected={panel === 'search'}
            onPress={() => toggle('search')}
          />
        )}
      </View>
      {panel === 'page' && (
        <PageField
          pageCount={pageCount}
          onGo={(target) => {
            // Reached only with a page that `parsePageRequest` accepted; on an error the panel
            // stays open with its message.
            props.onGoToPage(target);
            closePanel('page');
          }}
          onClose={() => closePanel('page')}
        />
      )}
      {panel === 'search' && search && (
        <SearchField
          initialQuery={search.initialQuery}
          onSearch={search.onSearch}
          resultText={search.resultText}
          onClose={() => closePanel('search')}
        />
      )}
    </View>
  );
}

/**
 * Keeps the text as typed and parses it on confirming, so a half-typed number is not reported as
 * wrong.
 */
function PageField({
  pageCount,
  onGo,
  onClose,
}: {
  pageCount: number;
  onGo(page: number): void;
  onClose(): void;
}) {
  const [typed, setTyped] = useState('');
  const [error, setError] = useState<string | null>(null);
  const go = () => {
    const request = parsePageRequest(typed, pageCount);
    // The result holds either an `error` or a `page`; testing for the key lets TypeScript narrow
    // it to the right one.
    if ('error' in request) setError(request.error);
    else onGo(request.page);
  };
  return (
    <PanelField
      value={typed}
      onChangeText={(text) => {
        setTyped(text);
        // The message answers the previous request, so it goes as soon as the text changes.
        setError(null);
      }}
      onSubmit={go}
      onClose={onClose}
      inputProps={{
        accessibilityLabel: strings.pdf.pageNumber,
        placeholder: strings.pdf.pageRange(pageCount),
        keyboardType: 'number-pad',
        inputMode: 'numeric',
        returnKeyType: 'go',
      }}
      submitLabel={strings.pdf.go}
      message={error === null ? null : { text: error, isError: true }}
    />
  );
}

/**
 * `initialQuery` only fills the field when it mounts. This component calls `onSearch` on
 * confirming and at no other time.
 */
function SearchField({
  initialQuery = '',
  onSearch,
  resultText,
  onClose,
}: {
  initialQuery?: string;
  onSearch(query: string): void;
  resultText: string | null;
  onClose(): void;
}) {
  const [query, setQuery] = useState(initialQuery);
  return (
    <PanelField
      value={query}
      onChangeText={setQuery}
      onSubmit={() => {
        // Blank text is ignored, but the query is passed on untrimmed. Confirming the same text
        // again passes the same string, which is how `onSearch` knows to go to the next match.
        if (query.trim() !== '') onSearch(query);
      }}
      onClose={onClose}
      inputProps={{
        accessibilityLabel: strings.pdf.searchText,
        placeholder: strings.pdf.searchPlaceholder,
        returnKeyType: 'search',
        inputMode: 'search',
      }}
      submitLabel={strings.pdf.nextResult}
      message={resultText !== null && { text: resultText, isError: false }}
    />
  );
}

/**
 * A field under the toolbar, its confirm button and the line that answers it. Enter confirms and
 * the field keeps the focus, so that Enter again answers again (the search's next match, a page
 * typed anew); Escape closes it.
 */
function PanelField({
  value,
  onChangeText,
  onSubmit,
  onClose,
  inputProps,
  submitLabel,
  message,
}: {
  value: string;
  onChangeText(text: string): void;
  onSubmit(): void;
  onClose(): void;
  inputProps: TextInputProps;
  submitLabel: string;
  /**
   * Null or false draws no line. An error is announced as an alert, a result politely, without
   * cutting off what is being read.
   */
  message: { text: string; isError: boolean } | null | false;
}) {
  return (
    <View style={styles.panel}>
      <View style={styles.row}>
        <TextInput
          {...inputProps}
          style={styles.input}
          value={value}
          onChangeText={onChangeText}
          onSubmitEditing={onSubmit}
          // Phones read submitBehavior; react-native-web reads only blurOnSubmit.
          submitBehavior="submit"
          blurOnSubmit={false}
          onKeyPress={(event) => {
            // Goes through the panel's `onClose`, so closing by key also gives the focus back to
            // the button.
            if (event.nativeEvent.key === 'Escape') onClose();
          }}
          placeholderTextColor={palette.placeholder}
          autoFocus
        />
        <ToolButton label={submitLabel} icon="arrow-forward" onPress={onSubmit} />
      </View>
      {message &&
        (message.isError ? (
          <Text style={styles.error} accessibilityRole="alert">
            {message.text}
          </Text>
        ) : (
          <Text style={styles.result} accessibilityLiveRegion="polite">
            {message.text}
          </Text>
        ))}
    </View>
  );
}

/**
 * Gathers `ref`, `onFocus` and `onBlur` in `focus` and spreads them first on the button, so the
 * props written after them win.
 */
function ToolButton({
  label,
  icon,
  onPress,
  disabled = false,
  selected,
  ...focus
}: {
  label: string;
  /**
   * Taken from the icon component's own props, so a name it does not declare fails the type check.
   */
  icon: ComponentProps<typeof Ionicons>['name'];
  onPress(): void;
  disabled?: boolean;
  /**
   * Set only for a button that opens a panel. For the others it stays undefined, and so does
   * `expanded`, which keeps them from being announced as collapsed.
   */
  selected?: boolean;
  ref?: Ref<View>;
  onFocus?(): void;
  onBlur?(event: { nativeEvent: object }): void;
}) {
  return (
    <IconButton
      {...focus}
      size="target"
      label={label}
      accessibilityState={{ disabled, expanded: selected }}
      disabled={disabled}
      style={[styles.tool, selected && styles.toolOpen]}
      pressedStyle={styles.toolPressed}
      onPress={onPress}
      icon={
        <Ionicons
          name={icon}
          size={24}
          color={
            disabled ? palette.placeholder : selected ? palette.onPrimary : palette.primaryDark
          }
        />
      }
    />
  );
}

/**
 * The indicator's `flex: 1` takes the free width and pushes the panel buttons to the far end. Its
 * tabular digits all have the same width, so the centred text does not shift when page 11 becomes
 * 12.
 */
const styles = StyleSheet.create({
  // A round tool, filled while what it opens is open.
  tool: {
    width: Metrics.touchTarget,
    height: Metrics.touchTarget,
    borderRadius: Metrics.touchTarget / 2,
  },
  toolOpen: { backgroundColor: palette.primary },
  toolPressed: { opacity: 0.6 },
  toolbar: {
    backgroundColor: palette.surface,
    borderBottomWidth: 1,
    borderBottomColor: palette.shadow,
    paddingHorizontal: spacing.xxs,
  },
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.xxs },
  indicator: {
    flex: 1,
    textAlign: 'center',
    fontSize: fontSizes.bodyLarge,
    fontWeight: fontWeights.semibold,
    color: palette.text,
    fontVariant: ['tabular-nums'],
  },
  panel: { paddingBottom: spacing.xs, paddingHorizontal: spacing.xxs, gap: spacing.xxs },
  input: {
    flex: 1,
    height: 40,
    borderWidth: 1,
    borderColor: palette.border,
    borderRadius: radii.small,
    paddingHorizontal: spacing.sm,
    fontSize: fontSizes.bodyLarge,
    color: palette.text,
  },
  error: { color: palette.error, fontSize: fontSizes.small },
  result: { color: palette.textMuted, fontSize: fontSizes.small },
});
