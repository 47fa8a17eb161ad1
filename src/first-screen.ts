// The start-up script: built on its own into one small classic script that the HTML's head
// runs before the body is parsed (see scripts/first-screen-plugin.ts). `data-app` names the
// app's bundle, which it starts once the first frame is on screen.
import { bootFirstScreen, startAppAfterFirstPaint } from './app/first-screen-boot';

const app = document.currentScript?.dataset.app;
bootFirstScreen(window);
if (app !== undefined) startAppAfterFirstPaint(window, app);
