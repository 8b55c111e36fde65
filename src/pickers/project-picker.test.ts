/*
 * Runs the project picker on a test screen with seeded projects, answering its sheet in place of a
 * user. Each test sets up a fresh screen, then checks the returned project or null and, where no
 * sheet should open, that the page is still on top.
 */
import { beforeEach, expect, it } from 'vitest';
import { projectSummaries, updateProjectMeta } from '../core/project-store';
import { NO_PROJECTS_MESSAGE, showProjectPicker } from './project-picker';
import { answer, screenTest, seedProjects, snackBarText, type ScreenTest } from '../projects/testing';
import { storedProjects } from '../core/testing';

let t: ScreenTest;
beforeEach(async () => {
  t = await screenTest();
});

it('answers the tapped project with its stored grid, in stored order even after a rename', async () => {
  await seedProjects(t.platform, { id: 'a' }, { id: 'b' });
  await updateProjectMeta('b', { name: '改名' });
  // Not awaited yet: the promise settles only once the sheet has been answered.
  const picked = showProjectPicker(t.ctx);
  const sheet = await answer(t.nav, projectSummaries()[1]);
  expect(sheet.kind).toBe('sheet');
  const project = await picked;
  expect(project?.record).toMatchObject({ id: 'b', name: '改名' });
  expect(project).toEqual((await storedProjects())[1]);
});

it('answers null when the sheet is dismissed', async () => {
  await seedProjects(t.platform, { id: 'a' });
  const picked = showProjectPicker(t.ctx);
  await answer(t.nav, undefined);
  expect(await picked).toBeNull();
});

it('says there is nothing to pick when the store is empty, and shows no sheet', async () => {
  expect(await showProjectPicker(t.ctx)).toBeNull();
  expect(snackBarText()).toBe(NO_PROJECTS_MESSAGE);
  expect(t.nav.top?.kind).toBe('page');
});

it('shows nothing once the page has gone', async () => {
  await seedProjects(t.platform, { id: 'a' });
  // Ends the page before the picker is called. A project is seeded, so the null cannot come from
  // an empty store.
  t.ctx.entry.finish(undefined);
  expect(await showProjectPicker(t.ctx)).toBeNull();
  expect(t.nav.top?.kind).toBe('page');
});
