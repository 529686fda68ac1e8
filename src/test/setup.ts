// Every unit test sees the program's own date serialisation and list operations, as the page does,
// and the sanitiser already loaded, so that markup shows at once. Buttons drop a press that follows
// another within 300 ms: each test starts with no press behind it, whatever the test before pressed.
import { beforeEach } from 'vitest';
import { LastTimeClick } from '@/core/timing.ts';
import { SessionBegins } from '@/core/work.ts';
import { installDateToJSON } from '@/core/wireDate.ts';
import { LoadSanitizer } from '@/core/sanitize.ts';
import '@/core/ext/index.ts';

installDateToJSON();
await LoadSanitizer();

// The test page has no `rows` on a table's body, which every browser has: the grid reads its drawn
// rows through it.
if (typeof HTMLTableSectionElement !== 'undefined' && !('rows' in HTMLTableSectionElement.prototype)) {
  Object.defineProperty(HTMLTableSectionElement.prototype, 'rows', {
    configurable: true,
    get(this: HTMLTableSectionElement) {
      return Array.from(this.children).filter((e) => e.tagName === 'TR');
    },
  });
}

beforeEach(() => {
  SessionBegins();
  for (const key of Object.keys(LastTimeClick)) delete LastTimeClick[key];
});
