import type { CSSProperties } from 'react';

import { colors } from '../tessera/theme/tokens';

/**
 * The Retry of a failed load, as the browser's own button: it lives in the first script chunk,
 * where a Pressable would bring its whole press machinery with it for a button that is almost
 * never shown. Keyboard, focus ring and activation are the browser's.
 */
export function RetryButton({ onPress }: { onPress: () => void }) {
  return (
    <button type="button" onClick={onPress} style={buttonStyle}>
      Retry
    </button>
  );
}

const buttonStyle: CSSProperties = {
  minWidth: 120,
  minHeight: 44,
  padding: '0 24px',
  border: 'none',
  borderRadius: 8,
  backgroundColor: colors.brand,
  color: colors.white,
  font: '600 16px system-ui, sans-serif',
  cursor: 'pointer',
};
