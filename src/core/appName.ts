export const AppNameRecord = { name: 'Ostrel', displayName: 'Ostrel' } as const;
