/*
 * Checks the page rewrite that adds the simulated host's script: it must land ahead of the app's
 * module script, leave a page that already has it unchanged, and throw when no module script is
 * there.
 */
import { injectSimHostScript, SIM_ENTRY_SRC } from '../vite.config';

describe('simulated host script injection', () => {
  const page =
    '<body>\n  <div id="root"></div>\n  <script type="module" src="/src/main.tsx"></script>\n</body>';

  it('loads the simulated host right before the app script, once', () => {
    const html = injectSimHostScript(page);
    expect(html.indexOf(SIM_ENTRY_SRC)).toBeGreaterThan(-1);
    expect(html.indexOf(SIM_ENTRY_SRC)).toBeLessThan(html.indexOf('/src/main.tsx'));
    expect(injectSimHostScript(html)).toBe(html);
  });

  it('refuses a page without a module script rather than silently leaving the host out', () => {
    expect(() => injectSimHostScript('<body></body>')).toThrow(/no module script/);
  });
});
