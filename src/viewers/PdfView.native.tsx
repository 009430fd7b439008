import Pdf from 'react-native-pdf';

import type { PdfViewProps } from './PdfView';

export function PdfView({ source, style, onError }: PdfViewProps) {
  // The default trusts every certificate; HTTPS must stay checked.
  return (
    <Pdf
      source={{ uri: source }}
      style={style}
      trustAllCerts={false}
      fitPolicy={0}
      onError={() => onError?.()}
    />
  );
}
