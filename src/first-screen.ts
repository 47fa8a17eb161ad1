// The start-up script: built on its own into one small classic script that the HTML's head
// runs before the body is parsed (see scripts/first-screen-plugin.ts). `data-app` names the
// app's bundle, which it starts once the first frame is on screen.
import { bootFirstScreen, startAppAfterFirstPaint } from './app/first-screen-boot';
import { applyPhoneFrameRule } from './app/phone-frame';
import { isNativeShell } from './platform/native-shell';

const app = document.currentScript?.dataset.app;
// Before the body is drawn, so a window that shows no phone frame never shows one for a frame.
applyPhoneFrameRule(document.documentElement, isNativeShell(window), window.location.search);
bootFirstScreen(window);
if (app !== undefined) startAppAfterFirstPaint(window, app);
