/*
 * Walks through the app's screens with a phone's safe-area insets emulated and checks that no
 * control is drawn in the status bar's band or the home indicator's band. `beforeEach` sets the
 * insets, then each test hands `walk` an ordered list of steps. A step starts on the screen the
 * previous one left, and later steps also use files downloaded by earlier ones, so steps cannot be
 * reordered or run alone. `walk` measures every screen with `controlsInInsets` and `tabHeights`
 * before taking its screenshot.
 */
import type { Page } from '@playwright/test';

import { LYCEE_STUDENT, UNIVERSITE_STUDENT } from '../devserver/catalogue';
import {
  back,
  downloadFromRow,
  expect,
  openFirstChapter,
  shellKept,
  shown,
  signIn,
  test,
} from './fixtures';

// An iPhone with a notch and a home indicator, as its insets are in portrait.
const INSETS = { top: 47, bottom: 34, left: 0, right: 0 };

/**
 * Every control a person can see and touch: its part that is drawn (clipped by the scrollers
 * around it) and that is not covered by another screen. Gives those that reach into the status
 * bar's band or the home indicator's band.
 */
function controlsInInsets(page: Page) {
  // The callback runs in the browser and cannot see this module's variables, so the insets go in
  // as an argument and all else it needs is defined inside.
  return page.evaluate(({ top, bottom }) => {
    const CONTROLS = [
      'button',
      'a[href]',
      'input',
      'textarea',
      'select',
      'iframe',
      ...['button', 'link', 'tab', 'textbox', 'searchbox', 'slider', 'checkbox', 'switch'].map(
        (role) => `[role="${role}"]`,
      ),
      ...['spinbutton', 'combobox', 'menuitem', 'radio', 'option'].map(
        (role) => `[role="${role}"]`,
      ),
    ].join(',');
    const height = window.innerHeight;
    // In window coordinates, like the rectangles below. With a window 844 high the bands are 0 to
    // 47 and 810 to 844.
    const bands = [
      { name: 'top', from: 0, to: top },
      { name: 'bottom', from: height - bottom, to: height },
    ];
    const found: string[] = [];
    for (const control of document.querySelectorAll<HTMLElement>(CONTROLS)) {
      if (control.closest('[aria-hidden="true"]')) continue;
      // Leaves out controls that are not rendered, are fully transparent or have `visibility:
      // hidden`, which still have a rectangle in the last two cases.
      if (!control.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue;
      // Renamed because `top` and `bottom` already hold the insets here.
      let { left, right, top: upper, bottom: lower } = control.getBoundingClientRect();
      // Cuts the rectangle down to what each clipping ancestor lets through. A button from 780 to
      // 830 in a scroller that ends at 810 keeps 780 to 810, so it has no height in a bottom band
      // starting at 810 and is not reported.
      for (let box = control.parentElement; box; box = box.parentElement) {
        const { overflowX, overflowY } = getComputedStyle(box);
        if (overflowX === 'visible' && overflowY === 'visible') continue;
        const clip = box.getBoundingClientRect();
        left = Math.max(left, clip.left);
        right = Math.min(right, clip.right);
        upper = Math.max(upper, clip.top);
        lower = Math.min(lower, clip.bottom);
      }
      // Under one pixel left means the control is scrolled or clipped away; the sides can even
      // have crossed, giving a negative size.
      if (right - left < 1 || lower - upper < 1) continue;
      for (const band of bands) {
        const from = Math.max(upper, band.from);
        const to = Math.min(lower, band.to);
        // The same one-pixel tolerance keeps a fractional edge that just touches the band from
        // counting.
        if (to - from < 1) continue;
        // Drawn there, unless another screen lies over it.
        const hit = document.elementFromPoint((left + right) / 2, (from + to) / 2);
        // The probe is the middle of the overlap. The topmost element there may be a child of the
        // control, such as its label, or an ancestor when the control itself takes no pointer
        // events; anything else is lying over it.
        if (hit && (control.contains(hit) || hit.contains(control))) {
          const name =
            control.getAttribute('aria-label') ?? control.textContent?.trim().slice(0, 40) ?? '';
          // These strings are what a failed check prints, for example `bottom: BUTTON "Garder"`.
          found.push(`${band.name}: ${control.getAttribute('role') ?? control.tagName} "${name}"`);
        }
      }
    }
    return found;
  }, INSETS);
}

test.beforeEach(async ({ page }) => {
  // The override goes through the DevTools protocol, which Playwright offers for Chromium only. It
  // is sent before the test body calls `app.open()`, so the app's first layout already has the
  // insets.
  const devTools = await page.context().newCDPSession(page);
  await devTools.send('Emulation.setSafeAreaInsetsOverride', { insets: INSETS });
});

/** The heights of the tabs shown, which grow no smaller over the home indicator. */
function tabHeights(page: Page) {
  // Gives an empty list on a screen without tabs, and the height check in `walk` then has nothing
  // to compare.
  return page
    .getByRole('tab')
    .filter({ visible: true })
    .evaluateAll((tabs) => tabs.map((tab) => tab.getBoundingClientRect().height));
}

/** One screen of a road: how to reach it from the one before, and a sign that it is drawn. */
type Step = [screen: string, reach: (page: Page) => Promise<unknown>];

async function walk(page: Page, shot: (name: string) => Promise<string>, steps: Step[]) {
  for (const [screen, reach] of steps) {
    // `reach` must wait for a sign of its screen: a page not drawn yet has no controls in the
    // bands either and would pass the next check at once.
    await reach(page);
    // Polled so that a screen still moving into place can settle; comparing with an empty list
    // makes the failure name the offending controls.
    await expect.poll(() => controlsInInsets(page), { message: screen }).toEqual([]);
    for (const height of await tabHeights(page)) expect(height, screen).toBeGreaterThanOrEqual(44);
    await shot(`safe-area-${screen}`);
  }
}

test('the start screen, the chooser and both sign-in screens keep their controls inside the insets', async ({
  app,
  page,
}) => {
  await app.open();
  // A phone's browser reports the insets only to a page drawn under the system's bars; desktop
  // Chromium's emulation reports them to any page.
  await expect(page.locator('meta[name="viewport"]')).toHaveAttribute(
    'content',
    /(^|,)\s*viewport-fit=cover\s*(,|$)/,
  );
  // `walk` calls `shot` on its own, not as a method of `app`, so `app.shot` must not depend on
  // `this`.
  await walk(page, app.shot, [
    ['starter', () => expect(page.getByRole('button', { name: 'Commencer' })).toBeVisible()],
    [
      'Home',
      async () => {
        await page.getByRole('button', { name: 'Commencer' }).click();
        await expect(page.getByRole('button', { name: 'UNIVERSITE' })).toBeVisible();
      },
    ],
    [
      'Connections',
      async () => {
        await page.getByRole('button', { name: 'UNIVERSITE' }).click();
        await expect(page.getByRole('button', { name: 'Se connecter' })).toBeVisible();
      },
    ],
    [
      'Connexion',
      async () => {
        // Loads the app again from its address, which leads back to the start screen and so to the
        // other school's sign-in.
        await page.goto(app.url);
        await page.getByRole('button', { name: 'Commencer' }).click();
        await page.getByRole('button', { name: 'LYCEE' }).click();
        await expect(page.getByRole('button', { name: 'Se connecter' })).toBeVisible();
      },
    ],
  ]);
});

test('the university screens, both viewers, a dialog and the tab bar keep their controls inside the insets', async ({
  app,
  page,
  context,
}) => {
  await app.open();
  await walk(page, app.shot, [
    [
      'Supports',
      async () => {
        await openFirstChapter(page);
        // These two downloads feed the later steps: the list of saved files, its search, the
        // deletion dialog and both offline viewers.
        await downloadFromRow(page, 'Cours — Espaces vectoriels');
        await downloadFromRow(page, 'Vidéo : base et dimension');
      },
    ],
    [
      'ViewFileOnLine-pdf',
      async () => {
        await page.getByRole('button', { name: 'Ouvrir Cours — Espaces vectoriels' }).click();
        await expect(shown(page, 'SUPPORTS EN LIGNE')).toBeVisible();
        // The canvas is awaited as well as the title, so the page itself is there when the
        // controls are measured.
        await expect(page.locator('[aria-label="Page 1"] canvas')).toBeVisible();
      },
    ],
    [
      'ViewFileOnLine-docx',
      async () => {
        await back(page).click();
        await page.getByRole('button', { name: 'Ouvrir Fiche de TD n°1' }).click();
        // Two frames deep: the text sits in a frame inside the viewer's own frame.
        const viewerPage = page
          .frameLocator('iframe[title="Fiche de TD n°1"]')
          .frameLocator('iframe');
        await expect(viewerPage.getByText('Exercice 1', { exact: true })).toBeVisible();
        // The document's page is as wide as the phone, not wider.
        expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBe(390);
        // `scrollWidth` would exceed 390 if anything overflowed the outer page sideways. The frame
        // is measured on its own because a narrower one would not show up there.
        const frame = await page.locator('iframe[title="Fiche de TD n°1"]').boundingBox();
        expect(frame?.width).toBe(390);
      },
    ],
    [
      'ViewFileOnLine-mp4',
      async () => {
        await back(page).click();
        await page.getByRole('button', { name: 'Ouvrir Vidéo : base et dimension' }).click();
        await expect(page.locator('video')).toBeVisible();
      },
    ],
    [
      'Modules',
      async () => {
        // Two steps back: from the video to the chapter's files, then to the list of chapters.
        await back(page).click();
        await back(page).click();
        await expect(shown(page, 'Chapitre 1 : Espaces vectoriels')).toBeVisible();
      },
    ],
    [
      'Accueil',
      async () => {
        await back(page).click();
        await expect(page.getByRole('tab', { name: 'UEs', selected: true })).toBeVisible();
      },
    ],
    [
      'Profile',
      async () => {
        await page.getByRole('tab', { name: 'Profile' }).click();
        await expect(shown(page, UNIVERSITE_STUDENT.email)).toBeVisible();
      },
    ],
    [
      'Telechargements',
      async () => {
        await page.getByRole('tab', { name: 'Telechargements' }).click();
        await expect(
          page.getByRole('button', { name: 'Ouvrir Cours — Espaces vectoriels' }),
        ).toBeVisible();
      },
    ],
    [
      'Telechargements-search',
      async () => {
        const field = page.getByRole('textbox', { name: 'Rechercher dans mes fichiers' });
        await field.fill('espaces');
        await expect(
          page
            .getByRole('button', { name: /^Ouvrir Cours — Espaces vectoriels/ })
            .filter({ visible: true }),
        ).toHaveCount(1);
        // The field lies under the title band, which stays under the status bar.
        const band = await page
          .getByRole('heading', { name: 'Telechargements' })
          .filter({ visible: true })
          .boundingBox();
        // `boundingBox` gives null for an element that is not visible, so the `!` below relies on
        // both being on screen. `y` plus `height` is the band's lower edge.
        const box = await field.boundingBox();
        expect(box!.y).toBeGreaterThanOrEqual(band!.y + band!.height);
      },
    ],
    [
      'Telechargements-cleared',
      async () => {
        // Emptying the field brings back the plain list, whose delete button the next step
        // presses.
        await page.getByRole('textbox', { name: 'Rechercher dans mes fichiers' }).fill('');
        await expect(
          page.getByRole('button', { name: 'Supprimer Cours — Espaces vectoriels' }),
        ).toBeVisible();
      },
    ],
    [
      'deletion-dialog',
      async () => {
        await page
          .getByRole('button', { name: 'Supprimer Cours — Espaces vectoriels' })
          .filter({ visible: true })
          .click();
        await expect(page.getByRole('alertdialog')).toBeVisible();
      },
    ],
    [
      'ViewFileOffLine-pdf',
      async () => {
        // Closes the dialog without deleting, since this step opens that same file.
        await page.getByRole('button', { name: 'Garder' }).click();
        // Awaited while the network is still up; this step and the next then open their files
        // offline.
        await shellKept(page);
        await context.setOffline(true);
        await page.getByRole('button', { name: 'Ouvrir Cours — Espaces vectoriels' }).click();
        await expect(shown(page, 'FILES OFFLINE')).toBeVisible();
        await expect(page.locator('[aria-label="Page 1"] canvas')).toBeVisible();
      },
    ],
    [
      'ViewFileOffLine-mp4',
      async () => {
        // Goes back through the browser's history, where the earlier steps use the screen's own
        // button.
        await page.goBack();
        await page.getByRole('button', { name: 'Ouvrir Vidéo : base et dimension' }).click();
        await expect(shown(page, 'FILES OFFLINE')).toBeVisible();
        await expect(page.locator('video')).toBeVisible();
      },
    ],
  ]);
});

test('the high-school screens and their three download tabs keep their controls inside the insets', async ({
  app,
  page,
}) => {
  await app.open();
  // Signing in happens before the walk, so its first step has only to wait for the home screen.
  await signIn(page, 'LYCEE', LYCEE_STUDENT.email, LYCEE_STUDENT.password);
  await walk(page, app.shot, [
    [
      'AccueilLycee',
      () => expect(page.getByRole('button', { name: 'Mathématiques' })).toBeVisible(),
    ],
    [
      'SupportsLycee',
      async () => {
        await shown(page, 'Mathématiques').click();
        // One file is saved at each of three levels: the lesson, its exercises and their
        // correction. The download tabs at the end count on exactly one each.
        await downloadFromRow(page, 'Les suites numériques');
      },
    ],
    [
      'Exercices',
      async () => {
        await page.getByRole('button', { name: 'Exercices de Les suites numériques' }).click();
        await downloadFromRow(page, 'Exercices sur les suites');
      },
    ],
    [
      'Corrections',
      async () => {
        await page.getByRole('button', { name: 'Correction de Exercices sur les suites' }).click();
        await downloadFromRow(page, 'Corrigé des exercices sur les suites');
      },
    ],
    [
      'ReadFileOnLine',
      async () => {
        await page
          .getByRole('button', { name: 'Ouvrir Corrigé des exercices sur les suites' })
          .click();
        await expect(shown(page, 'SUPPORTS EN LIGNE')).toBeVisible();
      },
    ],
    ...(['SupportsDownloaded', 'ExercicesDownloaded', 'CorrectionsDownloaded'] as const).map(
      (tab): Step => [
        tab,
        async () => {
          // Only the first of the three tabs has screens to leave: the viewer, the corrections,
          // the exercises and the lessons, hence four steps back to the screen with the tab bar.
          if (tab === 'SupportsDownloaded')
            for (let screen = 0; screen < 4; screen++) await back(page).click();
          await page.getByRole('tab', { name: tab }).click();
          await expect(page.getByRole('tab', { name: tab, selected: true })).toBeVisible();
          // One row per tab, as one file of each kind was saved. The visibility filter leaves out
          // rows of a tab that stays in the page while hidden.
          await expect(
            page.getByRole('button', { name: /^Ouvrir / }).filter({ visible: true }),
          ).toHaveCount(1);
        },
      ],
    ),
  ]);
});
