// The start-up script: built on its own into one small classic script that the HTML's head
// runs before the body is parsed (see scripts/first-screen-plugin.ts).
import { bootFirstScreen } from './app/first-screen-boot';

bootFirstScreen(window);
