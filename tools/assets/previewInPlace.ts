// Rough mock-ups of the places the drawn pictures stand in (tab bar, settings rows, first
// screens, offer card, custom-pack banner), to judge size, weight and colour in context.
// Writes e2e/artifacts/in-place.png (not committed).
//
//   npx tsx tools/assets/previewInPlace.ts
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';

import { withBrowser } from './chromium';
import { readIconSources } from './svgIcons';

const root = resolve(__dirname, '../..');
/**
 * Puts the file into the page as a data URL, because a page made with setContent has no address of
 * its own for relative paths. The strings below are built while the module loads, so a PNG that
 * hasn't been rendered yet throws here, before withBrowser is called.
 */
const png = (name: string) =>
  `data:image/png;base64,${readFileSync(resolve(root, 'assets/images/png', name)).toString('base64')}`;
const icons = readIconSources();
/**
 * Writes the size into the opening tag: icon('copy_icon', 13, 16) puts width 13 and height 16
 * right after the tag name. HTML keeps the first of two attributes with the same name, so this
 * size wins over one in the source.
 */
const icon = (name: string, w: number, h: number) =>
  icons[name].replace('<svg ', `<svg width="${w}" height="${h}" `);

/**
 * The argument is the index of the lit tab. With 0, the first tab loads
 * my_generations_tab_active.png with a green label and the other three load their plain picture
 * with a white one. With 2, Restart, or a number outside the list, no tab is lit.
 */
function tabBar(active: number): string {
  // The third value tells whether an _active picture exists. pictures.ts draws none for Restart,
  // so setting it to true there would make png look for a file that isn't rendered once that tab
  // is active.
  const tabs = [
    ['my_generations_tab', 'My avatars', true],
    ['edit_tab', 'Edit', true],
    ['restart_tab', 'Restart', false],
    ['settings_tab', 'Settings', true],
  ] as const;
  return `<div class="tabs">${tabs
    .map(([name, label, canBeActive], i) => {
      const on = canBeActive && i === active;
      return `<div class="tab"><img src="${png(`${name}${on ? '_active' : ''}.png`)}" width="24" height="24">
        <span style="color:${on ? '#4CD9A6' : '#FFFFFF'}">${label}</span></div>`;
    })
    .join('')}</div>`;
}

/**
 * The coloured 32-pixel square behind a settings icon. languages.png is placed without it, since
 * its square is part of the drawing.
 */
const box = (bg: string, inner: string) => `<span class="box" style="background:${bg}">${inner}</span>`;
/**
 * Rows of several pages gathered in one frame. The FAQ icon is turned white by swapping the colour
 * in its SVG text; replace with a plain string changes the first match only, so an icon that names
 * the colour twice would be left half dark.
 */
const settingsRows = `<div class="phone settings"><h1>Settings</h1>
  <div class="srow">${box('linear-gradient(135deg,#8E6CFF,#4FD1E8)', icon('question_mark_icon', 20, 20).replace('#1D1C1D', '#FFFFFF'))}<span>FAQ</span><i>›</i></div>
  <div class="srow">${box('#4CD9A6', '<b>≡</b>')}<span>Terms and Conditions</span><i>›</i></div>
  <div class="srow">${box('#4CD9A6', icon('return_icon', 20, 20))}<span>Return policy</span><i>›</i></div>
  <div class="srow"><img src="${png('languages.png')}" width="32" height="32"><span>Language</span></div>
  <div class="uuid">${icon('copy_icon', 13, 16)}<span>UUID: 3f2a9c1e-…</span></div>
  <div class="header">${icon('back_icon', 20, 30)}<h1>Choose language</h1>${icon('question_mark_icon', 24, 24)}</div>
  <div class="lang"><div><div>Deutsch</div><small>German</small></div>${icon('checkmark', 12, 12)}</div>
  <div class="lang2">${icon('warning_icon', 24, 24)}<span>The quality of avatars improves greatly if your gender is known</span></div>
  <div class="lang2">${icon('interpunct', 20, 20)}<span>Invite friends and get Vantels for each of them</span></div>
  <div class="lang2">${icon('confirmation_icon', 16, 16)}<span style="color:#9C9C9C;font-size:12px">I confirm I’m over 18 years old</span></div>
  <div class="promo"><span class="field">PROMO2024</span>${icon('enter_active', 40, 40)}${icon('enter', 40, 40)}</div>
  <div class="inspire">${icon('stars_icon', 20, 20)}<span>Need inspiration?</span></div>
  </div>`;

/**
 * At 375 wide the 750 × 920 picture is 460 high, and moved up by 30 it ends at 430. Its fade
 * begins at 300 in the drawing, 270 here, and is fully white at the lower edge, so the picture
 * runs into the white frame without a line.
 */
const screenA = `<div class="phone white"><img src="${png('first_launch.png')}" class="full" style="top:-30px">
  <div class="cardA"><small>ORVANE</small><h1>Create unique avatars</h1><p>Use artificial intelligence to create unique images for your social media</p><div class="btn">Upload 5-10 photos</div></div></div>`;
/**
 * The order of the parts matters: they are positioned and overlap, so the white fade covers the
 * lower part of the picture and the text lies over the fade. The fade takes 60% of 720, from y 288
 * down.
 */
const screenB = `<div class="phone grey"><img src="${png('first_screen.png')}" class="full" style="top:-30px">
  <div class="fadeB"></div><div class="textB"><small>ORVANE</small><h1>Create unique avatars</h1><p>Use artificial intelligence to create unique images for your social media</p><div class="btn">Start</div></div></div>`;
/**
 * The custom-pack picture is tried on both banner colours. It is 140 high in a 110 banner and
 * centred, so it sticks out by 15 above and below before its tilt. The upload tile stands 90 from
 * the bottom to clear the 64-pixel tab bar.
 */
const offer = `<div class="phone veil"><div class="offer"><img src="${png('promo.png')}" style="width:280px;margin:-90px auto 0;display:block">
  <div class="ribbon">Offer is valid for 24 hours</div><h1>Get 20 avatars <s>10 avatars</s> for FREE</h1><p>You can create 20 avatars for every friend you invite.</p><div class="btn">Invite a friend</div></div>
  <div class="banner" style="background:#1D1C1D"><img src="${png('custom_pack.png')}"><div><b>Custom pack</b><p>5 minutes to get 30 avatars in your favourite styles</p></div></div>
  <div class="banner" style="background:#EB5757"><img src="${png('custom_pack.png')}"><div><b>Custom pack</b><p>One step left to get 30 avatars</p></div></div>
  <div class="balance"><img src="${png('coin.png')}" width="20" height="20"> 12</div>
  <div class="upload">${icon('upload_success', 72, 72)}<div>Uploaded</div></div>
  ${tabBar(0)}</div>`;

void withBrowser(async (browser) => {
  // Four frames of 375, three gaps of 16 and 16 of padding on both sides make 1580 × 752, which
  // fits this viewport. The screenshot takes only the viewport, so a fifth frame needs a larger
  // one.
  const page = await browser.newPage({ viewport: { width: 1640, height: 760 } });
  await page.setContent(`<!doctype html><style>
    body{margin:0;font-family:sans-serif;display:flex;gap:16px;padding:16px;background:#888}
    .phone{position:relative;width:375px;height:720px;overflow:hidden;border-radius:24px;flex:none}
    .white{background:#fff}.grey{background:#F4F3F9}.veil{background:#7a7a7a}.settings{background:#fff;padding:16px;box-sizing:border-box}
    .full{position:absolute;left:0;width:375px}
    h1{font-size:24px;margin:4px 0;color:#1D1C1D}p{font-size:15px;color:#1D1C1D;margin:6px 0}small{color:#9C9C9C}
    .btn{background:linear-gradient(90deg,#4CD9A6,#64C9DF);color:#fff;border-radius:36px;padding:18px;text-align:center;font-weight:600;margin-top:12px}
    .cardA{position:absolute;left:12px;right:12px;bottom:16px;background:#F4F3F9;border-radius:32px;padding:20px;text-align:center}
    .fadeB{position:absolute;left:0;right:0;bottom:0;height:60%;background:linear-gradient(#fff0,#fff)}
    .textB{position:absolute;left:20px;right:20px;bottom:24px;text-align:center}
    .tabs{position:absolute;left:0;right:0;bottom:0;height:64px;background:#1D1C1D;display:flex}
    .tab{flex:1;display:flex;flex-direction:column;align-items:center;justify-content:center;gap:4px;font-size:12px}
    .srow{display:flex;align-items:center;gap:12px;padding:8px 0;font-size:16px}.srow i{margin-left:auto;color:#9C9C9C;font-style:normal;font-size:22px}
    .box{width:32px;height:32px;border-radius:8px;display:inline-flex;align-items:center;justify-content:center;color:#fff}
    .uuid{background:#F4F3F9;border-radius:8px;padding:8px;display:flex;gap:8px;align-items:center;font-size:12px;margin:8px 0}
    .header{display:flex;align-items:center;justify-content:space-between;margin-top:8px}.header h1{font-size:20px}
    .lang{display:flex;justify-content:space-between;align-items:center;border-bottom:.5px solid #A5A5A580;padding:8px}
    .lang2{display:flex;gap:8px;align-items:flex-start;font-size:14px;margin:8px 0}
    .promo{display:flex;gap:8px;align-items:center}.field{flex:1;background:#F4F3F9;border:1px solid #4CD9A6;border-radius:12px;padding:10px}
    .inspire{display:flex;gap:12px;align-items:center;justify-content:center;background:#ACDF62;border-radius:44px;padding:12px 24px;color:#fff;margin-top:10px}
    .offer{position:relative;margin:100px 16px 0;background:#fff;border-radius:24px;padding:0 16px 16px;text-align:center;overflow:visible}
    .offer h1{font-size:20px}.ribbon{position:absolute;left:-30px;top:24px;transform:rotate(-35deg);background:#EB5757;color:#fff;font-size:10px;padding:4px 30px}
    .banner{margin:12px 16px 0;border-radius:20px;height:110px;display:flex;align-items:center;position:relative;color:#fff}
    .banner img{width:140px;height:140px;transform:rotate(-8deg);margin-left:-14px}.banner p{font-size:12px;opacity:.7;color:#fff}
    .balance{position:absolute;right:16px;top:16px;background:#F4F3F9;border-radius:20px;padding:6px 12px;display:flex;gap:6px;align-items:center;box-shadow:0 2px 6px #0002}
    .upload{position:absolute;right:20px;bottom:90px;background:#fff;border-radius:16px;padding:10px;text-align:center}
  </style>${screenA}${screenB}${settingsRows}${offer}`);
  const out = resolve(root, 'e2e/artifacts/in-place.png');
  await page.screenshot({ path: out });
  console.log(out);
});
