// Every device adapter of the platform layer, run in Chromium against its plugin's own web part,
// or against a recording stand-in of the plugin's type where the plugin has no web part to run.
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { browserPerFile, openPhone } from './harness';
import type { device } from './fixtures/device';

declare global {
  interface Window {
    device: typeof device;
  }
}

const browser = browserPerFile();
/**
 * All tests share this page and its context. Permissions granted in one test and browser functions
 * replaced in it stay in force for the next, which is why tests that grant permissions clear them
 * again.
 */
let context: BrowserContext;
let page: Page;
/**
 * Gathers uncaught errors from the page over the whole run. An error thrown in some late callback
 * fails the file at the end, even if each test got the result it expected.
 */
const pageErrors: string[] = [];
const logLines: string[] = [];

beforeAll(async () => {
  // The outer parentheses are needed: a statement that starts with a brace would be read as a
  // block, not as an assignment to the two variables.
  ({ context, page } = await openPhone(browser(), 'e2e/fixtures/device.html'));
  page.on('pageerror', (e) => pageErrors.push(e.message));
  page.on('console', (m) => logLines.push(m.text()));
  // The fixture puts the adapters on `window` from its own script, so they may not be there yet
  // when the page opens.
  await page.waitForFunction(() => window.device !== undefined);
});
afterAll(async () => {
  expect(pageErrors).toEqual([]);
  await context.close();
});

describe('the device adapters over the plugins’ web parts', () => {
  it('deviceFiles keeps bytes under the data directory', async () => {
    const result = await page.evaluate(async () => {
      const files = await window.device.deviceFiles();
      await files.mkdirs('exports/sub');
      // The second call checks that making a directory that already exists is no error.
      await files.mkdirs('exports/sub');
      // The file holds each byte value from 0 to 255 once, so a detour through text that damages
      // values above 127 would show.
      const bytes = Uint8Array.from({ length: 256 }, (_, i) => i);
      await files.write('exports/a.png', bytes);
      await files.write('exports/sub/b.json', new TextEncoder().encode('{"名":1}'));
      const back = await files.read('exports/a.png');
      // The listing holds files directly in the directory: neither `exports/sub` nor the file
      // inside it appears in the expected result.
      const listed = await files.list('exports');
      // A missing file and a directory both have the size null, so callers cannot tell the two
      // apart by it. The one real file gives 86 groups of 4 characters, 344.
      const sizes = [await files.size('exports/a.png'), await files.size('exports/none.png'), await files.size('exports/sub')];
      await files.remove('exports/a.png');
      // The length is compared too, because `every` alone would accept a truncated or empty
      // result.
      return { root: files.root, same: back.every((b, i) => b === i) && back.length === 256, listed, sizes, gone: await files.size('exports/a.png') };
    });
    // The web part counts the Base64 text it keeps (4 · ⌈256 / 3⌉ characters); the phone's counts bytes.
    expect(result).toEqual({ root: '/DATA', same: true, listed: ['exports/a.png'], sizes: [344, null, null], gone: null });
  });

  it('deviceProtectedStore keeps, reads and removes a value', async () => {
    const result = await page.evaluate(async () => {
      const store = window.device.deviceProtectedStore();
      await store.set('session', '令牌 abc');
      const kept = await store.get('session');
      await store.remove('session');
      // A removed key and one that was never set must read the same: null, not an error or an
      // empty string.
      return [kept, await store.get('session'), await store.get('never')];
    });
    expect(result).toEqual(['令牌 abc', null, null]);
  });

  it('deviceShare hands subject and text to the share sheet, and takes closing it as a normal end', async () => {
    const result = await page.evaluate(async () => {
      const shared: ShareData[] = [];
      // Decides how the replaced `navigator.share` ends: null lets it succeed, an error makes it
      // reject. The data is recorded before the throw, so all three calls show up in `shared`.
      let answer: Error | null = null;
      navigator.share = async (data) => {
        shared.push(data!);
        if (answer) throw answer;
      };
      const share = window.device.deviceShare();
      await share.shareFile('/DATA/exports/a.png', '太阳', '拼豆图纸');
      // AbortError is how the Web Share API reports a sheet closed by the user. The adapter must
      // resolve here, or this await would end the test.
      answer = new DOMException('Share canceled', 'AbortError');
      await share.shareFile('/DATA/exports/a.png', '太阳', '拼豆图纸');
      answer = new Error('no target');
      // Both outcomes become a string, so an adapter that swallowed a real failure would give
      // `shared` instead of the message.
      const failed = await share.shareFile('/DATA/exports/a.png', '太阳', '拼豆图纸').then(
        () => 'shared',
        (e: Error) => e.message,
      );
      return { shared: shared.map((d) => [d.title, d.text]), failed };
    });
    // The web part shares no files; the phone's gets the file:// path.
    expect(result).toEqual({ shared: Array(3).fill(['太阳', '拼豆图纸']), failed: 'no target' });
  });

  it('deviceHttpTransport answers with status, lower-case headers and the body as text, and fails with its kinds', async () => {
    const [base, backend] = [inject('appUrl'), inject('backendUrl')];
    const result = await page.evaluate(
      async ([base, backend]) => {
        const http = window.device.deviceHttpTransport();
        // Turns success and failure alike into plain objects that can be returned from the page,
        // and keeps just the `kind` of an error.
        const send = (url: string, maxBodyBytes?: number) =>
          http.send({ method: 'GET', url, headers: { Accept: '*/*' }, maxBodyBytes }).then(
            (r) => ({ status: r.status, type: r.headers['content-type'], body: r.body }),
            (e: { kind: string }) => ({ failed: e.kind }),
          );
        const json = await send(`${base}assets/vorlindo/bead_color_palette.json`);
        // The browser's own fetch supplies the reference. Both bodies are parsed and written out
        // again, so the comparison covers content and key order but not white space.
        const direct = await (await fetch(`${base}assets/vorlindo/bead_color_palette.json`)).json();
        return {
          json: 'body' in json && { status: json.status, type: json.type, same: JSON.stringify(JSON.parse(json.body)) === JSON.stringify(direct) },
          missing: await send(`${backend}/no/such/page`).then((r) => ('status' in r ? r.status : r)),
          tooLarge: await send(`${base}assets/vorlindo/bead_color_palette.json`, 100),
          refused: await send('http://127.0.0.1:9/'),
        };
      },
      [base, backend],
    );
    expect(result).toEqual({
      json: { status: 200, type: expect.stringContaining('application/json'), same: true },
      missing: 404,
      tooLarge: { failed: 'tooLarge' },
      refused: { failed: 'connection' },
    });
  });

  it('deviceAppHost reports the app going away and coming back, and leaving is logged where the system refuses it', async () => {
    const result = await page.evaluate(async () => {
      const lines: string[] = [];
      const host = window.device.deviceAppHost((line) => lines.push(line));
      const events: string[] = [];
      host.onLifecycle((e) => events.push(e));
      // Fakes the app going to the background. The own property covers the document's built-in
      // `hidden`, and it must be configurable to be defined a second time. Setting it fires
      // nothing, so the event is sent by hand.
      const setHidden = (hidden: boolean) => {
        Object.defineProperty(document, 'hidden', { value: hidden, configurable: true });
        document.dispatchEvent(new Event('visibilitychange'));
      };
      // The app plugin starts listening once its web part has loaded.
      await new Promise((r) => setTimeout(r, 100));
      setHidden(true);
      setHidden(false);
      // The browser cannot leave the app, so the call must end in a log line instead of an error.
      // That line arrives later, hence the pause after it.
      host.exit(0);
      await new Promise((r) => setTimeout(r, 100));
      return { events, lines, image: host.localImageUrl('/DATA/exports/a.png') };
    });
    // Each change of visibility unfolds into three events in a fixed order: hiding gives inactive,
    // hidden, paused, and showing gives restarted, shown, resumed.
    expect(result).toEqual({
      events: ['inactive', 'hidden', 'paused', 'restarted', 'shown', 'resumed'],
      lines: [expect.stringMatching(/^AppHost: leaving the app failed: .*Not implemented on web/)],
      image: '/DATA/exports/a.png',
    });
  });

  it('deviceHaptics gives a medium impact', async () => {
    const result = await page.evaluate(async () => {
      const patterns: unknown[] = [];
      // The comma expression records the pattern and then returns true, as the real function does
      // when it accepts a request.
      navigator.vibrate = (pattern) => (patterns.push(pattern), true);
      await window.device.deviceHaptics().mediumImpact();
      return patterns;
    });
    expect(result).toEqual([[43]]);
  });

  it('devicePermissions reads the camera from the browser and photos and storage as the plugins have them', async () => {
    // Each reading makes a new adapter, so the second answer cannot come from something the first
    // one remembered.
    const read = () =>
      page.evaluate(async () => {
        const permissions = window.device.devicePermissions();
        return [await permissions.status('camera'), await permissions.status('photos'), await permissions.status('storage')];
      });
    // The grant changes the camera's answer alone. Photos and storage read as granted both before
    // and after it.
    expect(await read()).toEqual(['denied', 'granted', 'granted']);
    await context.grantPermissions(['camera']);
    expect(await read()).toEqual(['granted', 'granted', 'granted']);
    await context.clearPermissions();
  });

  it('deviceUrlLauncher opens web pages in the in-app browser and hands other schemes to the system', async () => {
    const result = await page.evaluate(async () => {
      const opened: [string, string | undefined][] = [];
      // Records the call instead of opening anything. It returns `window` because null from
      // `window.open` means that no window was opened.
      window.open = (url, target) => (opened.push([String(url), target]), window);
      const launcher = window.device.deviceUrlLauncher();
      const answers = [
        await launcher.open('https://example.com/a?b=1', 'inAppBrowser'),
        await launcher.open('weixin://wap/pay?x=1', 'externalNonBrowserApplication'),
        await launcher.open('javascript:alert(1)', 'externalApplication'),
        await launcher.canOpen('alipays://platformapi'),
        await launcher.canOpen('file:///etc/passwd'),
      ];
      return { answers, opened };
    });
    expect(result).toEqual({
      answers: [true, true, false, true, false],
      opened: [
        ['https://example.com/a?b=1', '_blank'],
        ['weixin://wap/pay?x=1', '_system'],
      ],
    });
  });

  it('deviceNetworkEvents and deviceConnectivity follow the connection', async () => {
    await page.evaluate(() => {
      const seen: string[][] = [];
      window.device.deviceNetworkEvents().onChange((kinds) => seen.push([...kinds]));
      // Separate `evaluate` calls share no variables, so the list is kept on `window` for the
      // later polls to read.
      (window as unknown as { seen: string[][] }).seen = seen;
    });
    const status = () => page.evaluate(() => window.device.deviceConnectivity().connectionType());
    await page.waitForTimeout(100);
    await context.setOffline(true);
    // Exactly one entry also shows that subscribing by itself reported nothing: the first event is
    // the loss of the connection.
    await expect.poll(() => page.evaluate(() => (window as unknown as { seen: string[][] }).seen)).toEqual([['none']]);
    expect(await status()).toBe('none');
    await context.setOffline(false);
    // For the return of the connection only the number of events and a type other than `none` are
    // checked, because the type depends on the machine that runs the test.
    await expect.poll(() => page.evaluate(() => (window as unknown as { seen: string[][] }).seen.length)).toBe(2);
    expect(await status()).not.toBe('none');
  });

  it('deviceInformation tells the maker, model and one lasting id', async () => {
    const [first, second] = await page.evaluate(async () => {
      const info = window.device.deviceInformation();
      // Two readings in a row must give the same id, so it cannot be made up anew on each call.
      return [await info.read(), await info.read()];
    });
    expect(first).toEqual({ brand: 'Google Inc.', model: expect.any(String), osVersion: expect.any(String), id: expect.stringMatching(/^[0-9a-f-]{36}$/) });
    expect(second.id).toBe(first.id);
  });

  it('deviceClipboard puts the text on the clipboard', async () => {
    // Reading the clipboard back needs a permission in Chromium. The text is read with the
    // browser's own function, so the adapter is not checked against itself.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    const back = await page.evaluate(async () => {
      await window.device.deviceClipboard().writeText('拼豆 A6×12');
      return navigator.clipboard.readText();
    });
    expect(back).toBe('拼豆 A6×12');
    await context.clearPermissions();
  });

  it('the phone store keeps every kind of value, in parts past the part size, over a reload', async () => {
    const write = await page.evaluate(async () => {
      const prefs = window.device.typedPreferences(window.device.deviceStorage(), 1000);
      // The text has 5500 characters, or 10500 bytes in UTF-8, so it is past the part size of 1000
      // by either measure. Mixing three-byte and one-byte characters would expose parts joined
      // wrongly.
      await prefs.setString('text', '中'.repeat(2500) + 'x'.repeat(3000));
      await prefs.setBool('flag', true);
      await prefs.setInt('count', -42);
      // The empty string at the end must survive, which a list stored by simple joining and
      // filtering would lose.
      await prefs.setStringList('list', ['a', '拼豆', '']);
      await prefs.setStrings([
        ['one', '1'],
        ['two', '2'],
      ]);
      await prefs.setString('gone', 'soon');
      await prefs.remove('gone');
      return prefs.containsKey('gone');
    });
    expect(write).toBe(false);
    // The reload throws away everything in the page's memory, so the values read next can come
    // only from the storage. The adapters have to be waited for again.
    await page.reload();
    await page.waitForFunction(() => window.device !== undefined);
    const read = await page.evaluate(async () => {
      const prefs = window.device.typedPreferences(window.device.deviceStorage(), 1000);
      return [
        await prefs.getString('text'),
        await prefs.getBool('flag'),
        await prefs.getInt('count'),
        await prefs.getStringList('list'),
        await prefs.getString('one'),
        await prefs.getString('two'),
        await prefs.getString('gone'),
        await prefs.getInt('text'),
      ];
    });
    // The last two nulls are the removed key and a stored string asked for as an integer: a wrong
    // type reads as absent and does not throw.
    expect(read).toEqual(['中'.repeat(2500) + 'x'.repeat(3000), true, -42, ['a', '拼豆', ''], '1', '2', null, null]);
  });
});

describe('the device adapters over recording stand-ins of their plugins', () => {
  it('deviceAlbum makes the app album once on Android and saves into it; iOS saves to the camera roll', async () => {
    const result = await page.evaluate(async () => {
      const android = window.device.media();
      const album = window.device.deviceAlbum(android, 'android');
      await album.saveFile('/DATA/exports/太阳_1.png', '太阳_1');
      await album.saveImage(Uint8Array.of(137, 80, 78, 71), '月亮', 100);
      const ios = window.device.media();
      await window.device.deviceAlbum(ios, 'ios').saveFile('/DATA/exports/a.png', 'a');
      return { android: android.calls, ios: ios.calls };
    });
    // The first Android save finds no album, creates it and lists again to learn its identifier.
    // The second save goes straight to `savePhoto`, so the identifier is remembered. Raw bytes
    // travel as a data URL: 137, 80, 78, 71 become `iVBORw==`. On iOS no album call is made at
    // all.
    expect(result).toEqual({
      android: [
        ['getAlbums'],
        ['createAlbum', { name: '拼豆工坊' }],
        ['getAlbums'],
        ['savePhoto', { path: 'file:///DATA/exports/太阳_1.png', albumIdentifier: 'album-1', fileName: '太阳_1' }],
        ['savePhoto', { path: 'data:image/png;base64,iVBORw==', albumIdentifier: 'album-1', fileName: '月亮' }],
      ],
      ios: [['savePhoto', { path: 'file:///DATA/exports/a.png', albumIdentifier: undefined, fileName: 'a' }]],
    });
  });

  it('deviceImagePicker takes a photo or a gallery picture and reads its bytes; a cancel is no picture', async () => {
    const result = await page.evaluate(async () => {
      // These eight bytes are the PNG signature, enough to recognise the picture when its bytes
      // are read back.
      const png = Uint8Array.of(137, 80, 78, 71, 13, 10, 26, 10);
      const options = { quality: 85, preferredCamera: 'front' as const, requestFullMetadata: false };
      const camera = window.device.camera(png);
      const picker = window.device.deviceImagePicker(camera);
      const photo = await picker.pickImage({ ...options, source: 'camera' });
      const picked = await picker.pickImage({ ...options, source: 'gallery' });
      const bytes = [...(await photo!.readBytes())];
      const none = await window.device.deviceImagePicker(window.device.camera(null)).pickImage({ ...options, source: 'gallery' });
      // The plugin reports a cancelled photo as an error. This one must turn into null, while the
      // next error, with another code, must still reach the caller with its message.
      const cancelled = await window.device
        .deviceImagePicker(window.device.camera(png, { code: 'OS-PLUG-CAMR-0006', message: "Couldn't take photo because the process was canceled." }))
        .pickImage({ ...options, source: 'camera' });
      const failed = await window.device
        .deviceImagePicker(window.device.camera(png, { code: 'OS-PLUG-CAMR-0003', message: "Couldn't access camera." }))
        .pickImage({ ...options, source: 'camera' })
        .then(
          () => 'picked',
          (e: Error) => e.message,
        );
      return { calls: camera.calls, bytes, gallery: picked !== null, none, cancelled, failed };
    });
    // The front camera applies to `takePhoto` alone, so the gallery call carries no direction,
    // while the quality of 85 goes into both.
    expect(result).toEqual({
      calls: [
        ['takePhoto', { quality: 85, cameraDirection: 'FRONT', correctOrientation: true }],
        ['chooseFromGallery', { mediaType: 0, allowMultipleSelection: false, quality: 85, correctOrientation: true }],
      ],
      bytes: [137, 80, 78, 71, 13, 10, 26, 10],
      gallery: true,
      none: null,
      cancelled: null,
      failed: "Couldn't access camera.",
    });
  });

  it('devicePermissions asks the camera plugin for one permission at a time', async () => {
    const result = await page.evaluate(async () => {
      const camera = window.device.camera(null);
      const permissions = window.device.devicePermissions(camera);
      // The fields are evaluated in order, so the request is finished before the status is read,
      // and `calls` lists them in that sequence.
      return { answer: await permissions.request(['camera', 'photos', 'storage']), status: await permissions.status('photos'), calls: camera.calls };
    });
    // Three permissions are requested but the plugin is asked twice, because storage is answered
    // without it. Photos show as granted in the answer to the request, yet as limited when their
    // status is read.
    expect(result).toEqual({
      answer: { camera: 'permanentlyDenied', photos: 'granted', storage: 'granted' },
      status: 'limited',
      calls: [['requestPermissions', { permissions: ['camera'] }], ['requestPermissions', { permissions: ['photos'] }], ['checkPermissions']],
    });
  });

  it('deviceMessenger carries messages both ways in Base64, and places views over their boxes', async () => {
    const result = await page.evaluate(async () => {
      const channels = window.device.channels(btoa('pong'));
      const messenger = window.device.deviceMessenger(console.log, channels);
      const reply = await messenger.send('ads/banner', new TextEncoder().encode('ping'));
      messenger.setMessageHandler('host/lifecycle', async (message) => new TextEncoder().encode(`got ${new TextDecoder().decode(message!)}`));
      // The fixed position makes the box independent of the page's layout, so the rectangle handed
      // to the plugin is exactly 10, 20, 300, 50.
      const box = document.createElement('div');
      Object.assign(box.style, { position: 'fixed', left: '10px', top: '20px', width: '300px', height: '50px' });
      document.body.append(box);
      // The parameters cross as Base64 too: the bytes 1 and 2 become `AQI=`.
      const view = messenger.createPlatformView('banner_view', Uint8Array.of(1, 2), box);
      view?.dispose();
      // Plays the native side sending a message. The `callId` must come back with the handler's
      // answer, or the sender could not match the two.
      channels.deliver({ callId: 'c1', channel: 'host/lifecycle', message: btoa('resumed') });
      // The handler is asynchronous, so its reply is recorded only after a moment. That is also
      // why `respond` comes last in the expected calls, after the view is disposed.
      await new Promise((r) => setTimeout(r, 50));
      box.remove();
      // The adapter's own `addListener` registrations are left out, so the comparison covers just
      // the messages and the view.
      return { reply: new TextDecoder().decode(reply!), calls: channels.calls.filter(([m]) => m !== 'addListener') };
    });
    expect(result).toEqual({
      reply: 'pong',
      calls: [
        ['send', { channel: 'ads/banner', message: btoa('ping') }],
        ['listen', { channel: 'host/lifecycle', enabled: true }],
        ['createView', { viewType: 'banner_view', id: 0, creationParams: 'AQI=', rect: { x: 10, y: 20, width: 300, height: 50 } }],
        ['disposeView', { id: 0 }],
        ['respond', { callId: 'c1', reply: btoa('got resumed') }],
      ],
    });
  });

  it('deviceMessenger in a shell without the channels answers nothing and logs what failed, throwing nowhere', async () => {
    const result = await page.evaluate(async () => {
      const lines: string[] = [];
      const messenger = window.device.deviceMessenger((line) => lines.push(line), window.device.channels(null, true));
      // With every channel call failing, a send resolves to null and adds no line of its own to
      // the expected log.
      const reply = await messenger.send('ads/banner', Uint8Array.of(1));
      messenger.setMessageHandler('host/lifecycle', async () => null);
      // A view object comes back even though creating it fails later, as the logged failure of its
      // disposal shows. The caller can therefore dispose of it as usual.
      messenger.createPlatformView('banner_view', null, null)?.dispose();
      await new Promise((r) => setTimeout(r, 50));
      // The error text after `failed:` is cut off, so the test fixes which steps are logged and in
      // what order, but not the wording of the cause.
      return { reply, lines: lines.map((l) => l.replace(/ failed: .*/, ' failed')) };
    });
    expect(result).toEqual({
      reply: null,
      lines: [
        'BinaryMessenger: listening for messages failed',
        'BinaryMessenger: listening on host/lifecycle failed',
        'BinaryMessenger: the banner_view view failed',
        'BinaryMessenger: disposing the banner_view view failed',
      ],
    });
  });
});
