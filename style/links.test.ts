/*
 * Checks what linkToHyperlink does with an address: open it, log it as one that cannot be handled,
 * or report a failure. Both Linking calls are replaced by spies that succeed by default, so
 * nothing is really opened, and each test overrides just the step it is about.
 */
import { Linking } from 'react-native';

import { linkToHyperlink } from './links';

/**
 * The tests don't await linkToHyperlink itself. A zero timer fires after the pending promise
 * callbacks, so the can-open answer and the opening have both run before the checks.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('linkToHyperlink', () => {
  let canOpen: jest.SpyInstance;
  let open: jest.SpyInstance;
  let log: jest.SpyInstance;
  let error: jest.SpyInstance;

  beforeEach(() => {
    jest.clearAllMocks();
    canOpen = jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
    open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  });

  afterEach(() => jest.restoreAllMocks());

  it.each([
    'https://example.org/a?b=1',
    'http://example.org',
    'mailto:hello@example.org',
    'tel:+15551234',
    'HTTPS://EXAMPLE.ORG',
  ])('opens %s when the system can', async (address) => {
    linkToHyperlink(address);
    await flush();
    // The address is passed on exactly as given, so the upper-case one keeps its case.
    expect(canOpen).toHaveBeenCalledWith(address);
    expect(open).toHaveBeenCalledWith(address);
    expect(log).not.toHaveBeenCalled();
  });

  it('logs an address that no app handles and opens nothing', async () => {
    canOpen.mockResolvedValue(false);
    linkToHyperlink('https://example.org/x');
    await flush();
    expect(open).not.toHaveBeenCalled();
    expect(log).toHaveBeenCalledWith("Can't handle url: https://example.org/x");
  });

  it.each([
    'javascript:alert(1)',
    ' javascript:alert(1)',
    'data:text/html,<script>alert(1)</script>',
    'file:///etc/passwd',
    'intent://scan/#Intent;scheme=zxing;end',
    '//example.org/no-scheme',
    '',
  ])('never hands %j to the system', async (address) => {
    linkToHyperlink(address);
    await flush();
    // Refusal must come before the system is even asked, unlike the case above where the system
    // itself says no.
    expect(canOpen).not.toHaveBeenCalled();
    expect(open).not.toHaveBeenCalled();
    expect(log).toHaveBeenCalledWith("Can't handle url: " + address);
  });

  it('logs a non-text address as one that cannot be opened', async () => {
    linkToHyperlink(42);
    await flush();
    expect(open).not.toHaveBeenCalled();
    expect(log).toHaveBeenCalledWith("Can't handle url: 42");
  });

  it.each([
    ['the can-open test', () => canOpen.mockRejectedValue(new Error('boom'))],
    ['the opening', () => open.mockRejectedValue(new Error('boom'))],
  ])('writes "An error occurred" when %s fails', async (_what, fail) => {
    // Replaces one default from beforeEach; when the opening is the step that fails, the can-open
    // test still resolves to true, so the opening is reached.
    fail();
    linkToHyperlink('https://example.org');
    await flush();
    expect(error).toHaveBeenCalledWith('An error occurred', expect.any(Error));
  });
});
