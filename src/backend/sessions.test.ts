/*
 * Pins down how the session registry decides which track screens may show. Each test builds its
 * own registry, drives it with begin, resume and end, and reads the result through admit. Since
 * admit also ties an unseen screen key to the current session, the order of the expectations
 * matters.
 */
import { createSessionRegistry } from './sessions';

it('admits no track screen before a session, nor after its end', () => {
  const sessions = createSessionRegistry();
  expect(sessions.admit('lycee', 'a')).toBe(false);
  sessions.begin('lycee');
  expect(sessions.admit('lycee', 'a')).toBe(true);
  sessions.end('lycee');
  expect(sessions.admit('lycee', 'a')).toBe(false);
  expect(sessions.admit('lycee', 'new')).toBe(false);
});

it("ties a screen to the session it was first shown in, never the next student's", () => {
  const sessions = createSessionRegistry();
  sessions.begin('lycee');
  expect(sessions.admit('lycee', 'first student')).toBe(true);
  sessions.end('lycee');
  sessions.begin('lycee');
  // The key keeps the number of the session that first showed it: tied to session 1, it is refused
  // once session 2 is current.
  expect(sessions.admit('lycee', 'first student')).toBe(false);
  expect(sessions.admit('lycee', 'second student')).toBe(true);
  expect(sessions.admit('lycee', 'second student')).toBe(true);
});

it('a sign-in over an open session starts a new one; a resume keeps it', () => {
  const sessions = createSessionRegistry();
  sessions.resume('universite');
  expect(sessions.admit('universite', 'a')).toBe(true);
  // Resuming over a known session gives out no new number, so the screen still matches.
  sessions.resume('universite');
  expect(sessions.admit('universite', 'a')).toBe(true);
  sessions.begin('universite');
  expect(sessions.admit('universite', 'a')).toBe(false);
});

it('keeps the tracks apart', () => {
  const sessions = createSessionRegistry();
  sessions.begin('universite');
  sessions.begin('lycee');
  expect(sessions.admit('universite', 'u')).toBe(true);
  sessions.end('lycee');
  expect(sessions.admit('universite', 'u')).toBe(true);
  expect(sessions.admit('lycee', 'l')).toBe(false);
});
