export * from './renderWithProviders';
export * from './fixtures';
export * from './server';
