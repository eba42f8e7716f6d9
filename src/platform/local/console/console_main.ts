/*
 * Starts the console in the page's #console element, if there is one.
 */
import { startConsole } from './console_page';

const root = document.getElementById('console');
if (root) void startConsole(root);
