import { REDACTED } from '../crash_reporting/scrub';
import { ConsoleLogger } from './console_logger';

const JWT = 'eyJhbGciOiJIUzI1NiJ9.eyJ1c2VyX2lkIjo0Mn0.SflKxwRJSMeKKF2QT4fwpMeJf36POk6yJV_adQssw5c';

function sink() {
  return { debug: vi.fn(), info: vi.fn(), warn: vi.fn(), error: vi.fn() };
}

afterEach(() => {
  vi.unstubAllEnvs();
  delete (window as { __logLines?: unknown }).__logLines;
});

describe('ConsoleLogger', () => {
  it('scrubs the message and the detail before writing', () => {
    const out = sink();
    new ConsoleLogger(out).log('warn', `refresh with ${JWT}`, {
      headers: { Authorization: `JWT ${JWT}` },
      error: Object.assign(new Error('x'), { response: { status: 401, data: { token: JWT } } }),
    });
    expect(out.warn).toHaveBeenCalledWith(`refresh with ${REDACTED}`, {
      headers: REDACTED,
      error: { kind: 'http', method: null, path: null, status: 401 },
    });
  });

  it('keeps lines for browser tests in e2e mode only', () => {
    vi.stubEnv('MODE', 'e2e');
    const logger = new ConsoleLogger(sink());
    logger.log('info', 'hello', { pin: '1234' });
    expect((window as { __logLines?: unknown }).__logLines).toEqual([
      { level: 'info', message: 'hello', detail: { pin: REDACTED } },
    ]);

    vi.stubEnv('MODE', 'production');
    const quiet = new ConsoleLogger(sink());
    quiet.log('info', 'hello');
    expect(quiet.lines).toEqual([]);
  });
});
