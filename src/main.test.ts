import { setSearchEndpoint } from '../test/doubles/search_endpoint';

const mockRegisterRootComponent = jest.fn();
jest.mock('expo', () => ({
  registerRootComponent: (...args: unknown[]) => mockRegisterRootComponent(...args),
}));

/** Runs main() in a fresh copy of the app's modules, with the setting checked anew. */
function startWith(endpoint: string | undefined): () => void {
  setSearchEndpoint(endpoint);
  let main: () => void = () => {};
  jest.isolateModules(() => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- a fresh copy per test
    ({ main } = require('./main') as typeof import('./main'));
  });
  return main;
}

const before = process.env.EXPO_PUBLIC_SEARCH_ENDPOINT;
afterEach(() => {
  setSearchEndpoint(before);
  mockRegisterRootComponent.mockClear();
});

// The build's config refuses these values too; a bundle built around it still stops here.
describe('main', () => {
  it('stops at start on a search endpoint it cannot use, before showing anything', () => {
    const main = startWith('http://example.com/search');
    expect(main).toThrow(
      expect.objectContaining({
        name: 'InvalidSettingError',
        message:
          'EXPO_PUBLIC_SEARCH_ENDPOINT must be an https URL (http only for a loopback host), ' +
          'got "http://example.com/search"',
      }),
    );
    expect(mockRegisterRootComponent).not.toHaveBeenCalled();
  });

  it('shows the root with the default endpoint', () => {
    startWith(undefined)();
    expect(mockRegisterRootComponent).toHaveBeenCalledTimes(1);
  });
});
