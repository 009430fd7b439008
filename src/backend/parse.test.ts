import {
  listPayloadOf,
  loginAnswerOf,
  payloadOf,
  readClasse,
  readFileRecordLycee,
  readNamedRecord,
  readOption,
  readSupportUniversite,
  readUserLycee,
  readUserUniversite,
} from './parse';

describe('payloadOf', () => {
  test.each([
    ['a body without data', { token: 'x' }, undefined],
    ['data null', { data: null }, null],
    ['data a list', { data: [{ option: 1 }] }, undefined],
    ['data a text', { data: 'x' }, undefined],
    ['a body that is not an object', 'Bad Gateway', undefined],
    ['an empty body', null, undefined],
  ])('gives %s -> %p', (_, body, expected) => {
    expect(payloadOf(body, readOption)).toBe(expected);
  });

  it('keeps extra members and leaves out mistyped known ones', () => {
    const body = { data: { option: '3', email: 'a@b.fr', phone: null, extra: [1] }, meta: 1 };
    expect(payloadOf(body, readUserUniversite)).toEqual({ email: 'a@b.fr', extra: [1] });
  });

  test.each([
    [
      { school: { id: 7, name: 'Lycée' }, email: 'e@l.fr' },
      { school: { id: 7, name: 'Lycée' }, email: 'e@l.fr' },
    ],
    [
      { school: { id: '7' }, email: 'e@l.fr' },
      { school: {}, email: 'e@l.fr' },
    ],
    [{ school: 7 }, {}],
  ])('reads the high-school user %p', (data, expected) => {
    expect(payloadOf({ data }, readUserLycee)).toEqual(expected);
  });
});

describe('listPayloadOf', () => {
  test.each([
    ['no data', {}, undefined],
    ['data null', { data: null }, null],
    ['data an object', { data: { id: 1, name: 'x' } }, undefined],
    ['an empty list', { data: [] }, []],
  ])('gives %s -> %p', (_, body, expected) => {
    expect(listPayloadOf(body, readNamedRecord)).toEqual(expected);
  });

  it('drops items that are not records with a numeric id and a text name, keeping the rest whole', () => {
    const body = {
      data: [
        { id: 1, name: 'Algèbre', credits: 6 },
        null,
        'x',
        [2, 'y'],
        { id: '3', name: 'Chimie' },
        { id: 4, name: null },
        { id: 5 },
        { id: 6, name: '' },
      ],
    };
    expect(listPayloadOf(body, readNamedRecord)).toEqual([
      { id: 1, name: 'Algèbre', credits: 6 },
      { id: 6, name: '' },
    ]);
  });

  it('reads classes by id alone', () => {
    expect(listPayloadOf({ data: [{ id: 9 }, { name: 'x' }] }, readClasse)).toEqual([{ id: 9 }]);
  });

  it('keeps file records only with a server path, dropping mistyped optional members', () => {
    const body = {
      data: [
        { id: 1, name: 'Cours', url: '/media/cours.pdf', format: 'pdf', type: 7, size: 3 },
        { id: 2, name: 'Ailleurs', url: 'https://evil.example.com/x.pdf' },
        { id: 3, name: 'Hôte', url: '@evil.example.com/x.pdf' },
        { id: 4, name: 'Sans url' },
      ],
    };
    expect(listPayloadOf(body, readSupportUniversite)).toEqual([
      { id: 1, name: 'Cours', url: '/media/cours.pdf', format: 'pdf', size: 3 },
    ]);
    const lycee = { data: [{ id: 5, name: 'Exo', url: '/media/e.docx', description: false }] };
    expect(listPayloadOf(lycee, readFileRecordLycee)).toEqual([
      { id: 5, name: 'Exo', url: '/media/e.docx' },
    ]);
  });
});

test.each([
  [
    { token: 'abc', user: 1 },
    { token: 'abc', user: 1 },
  ],
  ['<html>', {}],
  [null, {}],
])('loginAnswerOf %p', (body, expected) => {
  expect(loginAnswerOf(body)).toEqual(expected);
});
