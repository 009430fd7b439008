/*
 * Tests the native PDF view against a mocked `react-native-pdf`. The mock draws an empty view and
 * stores the props it was given in `mockPdf`, so a test can read the page or scale asked for and
 * play the library's part by calling the callbacks. Jumps to a page are caught by a `setPage` mock
 * exposed through the ref. No document is read: `loaded` supplies the page count.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { PdfView } from './PdfView';

interface PdfProps {
  page: number;
  scale: number;
  onLoadComplete(count: number): void;
  onPageChanged(page: number, count: number): void;
  onScaleChanged(scale: number): void;
  onError(error: object): void;
}

/**
 * The `mock` prefix lets the hoisted factory below refer to this variable.
 */
const mockPdf = { props: null as PdfProps | null, setPage: jest.fn() };

jest.mock('react-native-pdf', () => {
  const { forwardRef, useImperativeHandle } = jest.requireActual<typeof import('react')>('react');
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    __esModule: true,
    default: forwardRef(function Pdf(props: PdfProps, ref) {
      // Replaced at each render, so tests read `mockPdf.props` again after an action; a kept
      // reference would show the old scale.
      mockPdf.props = props;
      useImperativeHandle(ref, () => ({ setPage: mockPdf.setPage }));
      return <View />;
    }),
  };
});

const loaded = (count: number) => act(() => mockPdf.props!.onLoadComplete(count));
const button = (name: string) => screen.getByRole('button', { name });

// `mockPdf` outlives a test, so old props and `setPage` calls are cleared before the next one.
beforeEach(() => {
  mockPdf.props = null;
  mockPdf.setPage.mockClear();
});

test('opens at the page asked for, clamped, reports it and follows the page changes', () => {
  const onPageChange = jest.fn();
  render(<PdfView source="file:///doc.pdf" initialPage={150} onPageChange={onPageChange} />);
  // With no count yet, the page is passed on as given; once 120 pages are reported, 150 becomes
  // 120.
  expect(mockPdf.props!.page).toBe(150);
  loaded(120);
  expect(screen.getByText('120 / 120')).toBeTruthy();
  act(() => mockPdf.props!.onPageChanged(97, 120));
  expect(screen.getByText('97 / 120')).toBeTruthy();
  expect(onPageChange.mock.calls).toEqual([
    [120, 120],
    [97, 120],
  ]);
});

test('zoom steps from the fitted width to four times it, and follows a pinch', () => {
  render(<PdfView source="file:///doc.pdf" />);
  loaded(3);
  expect(mockPdf.props!.scale).toBe(1);
  expect(button('Zoom arrière')).toBeDisabled();
  fireEvent.press(button('Zoom avant'));
  expect(mockPdf.props!.scale).toBe(1.25);
  // The pinch lands between two button steps: from 3.5 the next press in gives 4, the upper limit,
  // and a press out from there gives 3.
  act(() => mockPdf.props!.onScaleChanged(3.5));
  fireEvent.press(button('Zoom avant'));
  expect(mockPdf.props!.scale).toBe(4);
  expect(button('Zoom avant')).toBeDisabled();
  fireEvent.press(button('Zoom arrière'));
  expect(mockPdf.props!.scale).toBe(3);
});

// A row holds the typed text, the error expected and the page expected, one of the last two being
// null.
test.each([
  ['97', null, 97],
  ['130', 'Pas de page 130 : ce document va de la page 1 à la page 120', null],
  ['', 'Saisissez un numéro de page, de 1 à 120', null],
])('"Aller à la page" with %p', (typed, error, page) => {
  render(<PdfView source="file:///doc.pdf" />);
  loaded(120);
  fireEvent.press(button('Aller à la page'));
  fireEvent.changeText(screen.getByLabelText('Numéro de page'), typed);
  fireEvent(screen.getByLabelText('Numéro de page'), 'submitEditing');
  if (page === null) {
    expect(mockPdf.setPage).not.toHaveBeenCalled();
    expect(screen.getByRole('alert')).toHaveTextContent(error!);
  } else {
    expect(mockPdf.setPage).toHaveBeenCalledWith(page);
    // The field closes once the page is shown.
    expect(screen.queryByLabelText('Numéro de page')).toBeNull();
  }
});

test('has no find control, since the phone PDF view offers no text search', () => {
  render(<PdfView source="file:///doc.pdf" />);
  loaded(3);
  expect(screen.queryByRole('button', { name: 'Rechercher' })).toBeNull();
});

test('a document that cannot be loaded is reported', () => {
  const onError = jest.fn();
  render(<PdfView source="file:///damaged.pdf" onError={onError} />);
  act(() => mockPdf.props!.onError(new Error('damaged')));
  expect(onError).toHaveBeenCalledTimes(1);
});
