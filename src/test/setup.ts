// Every unit test sees the program's own date serialisation and list operations, as the page does.
import { installDateToJSON } from '@/core/wireDate.ts';
import '@/core/ext/index.ts';

installDateToJSON();
