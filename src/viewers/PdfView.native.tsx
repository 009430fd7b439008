import { useState } from 'react';
import Pdf from 'react-native-pdf';

import type { PdfViewProps } from './PdfView';

export function PdfView({ source, style, initialPage = 1, onPageChange }: PdfViewProps) {
  const [page, setPage] = useState(Math.max(1, Math.floor(initialPage)));
  return (
    <Pdf
      source={{ uri: source }}
      style={style}
      // The default trusts every certificate; HTTPS must stay checked.
      trustAllCerts={false}
      fitPolicy={0}
      page={page}
      // A page past the end opens at the last one.
      onLoadComplete={(pageCount) => setPage((shown) => Math.min(shown, pageCount))}
      onPageChanged={(current, pageCount) => onPageChange?.(current, pageCount)}
    />
  );
}
