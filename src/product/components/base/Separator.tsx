import { memo } from 'react';
import { Theme } from '../../../theme';

export interface SeparatorProps {
  /** Indented for rows that start with a check box. */
  tc?: boolean;
}

function SeparatorBase({ tc }: SeparatorProps) {
  return (
    <Theme.View style={{ height: 1, marginLeft: tc ? 64 : 24, backgroundColor: '@baseSeparatorColor' }} />
  );
}

export const Separator = memo(SeparatorBase);
Separator.displayName = 'Separator';
