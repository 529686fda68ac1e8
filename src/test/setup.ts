// Every unit test sees the program's own date serialisation and list operations, as the page does,
// and the sanitiser already loaded, so that markup shows at once.
import { installDateToJSON } from '@/core/wireDate.ts';
import { LoadSanitizer } from '@/core/sanitize.ts';
import '@/core/ext/index.ts';

installDateToJSON();
await LoadSanitizer();
