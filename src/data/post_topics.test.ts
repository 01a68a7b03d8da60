import postNormal from '../../test/fixtures/wordpress/post-normal.json';
import { postFromJson } from './post_queries';
import { postTopicsOf } from './post_topics';

const term = (id: number, name: string, taxonomy = 'category') => ({ id, name, taxonomy });
const withTerms = (categories: number[], terms: unknown) =>
  postFromJson({
    ...postNormal,
    categories,
    _embedded: { ...postNormal._embedded, 'wp:term': terms },
  });

describe("a post's topics", () => {
  it('are its embedded categories, tags left out, in the order the site gives its categories', () => {
    expect(postTopicsOf(postFromJson(postNormal))).toEqual([
      { id: 552, name: 'Financial' },
      { id: 565, name: 'Government' },
    ]);
    expect(
      postTopicsOf(withTerms([565, 552], [[term(552, 'Financial'), term(565, 'Government')]])),
    ).toEqual([
      { id: 565, name: 'Government' },
      { id: 552, name: 'Financial' },
    ]);
  });

  it.each<[string, unknown, { id: number; name: string }[]]>([
    ['no embedded terms', undefined, []],
    ['terms that are no list', { 0: [] }, []],
    [
      'a name with escaped markup characters',
      [[term(7, 'Rail &amp; Road &lt;b&gt;')]],
      [{ id: 7, name: 'Rail & Road <b>' }],
    ],
    [
      'a term twice, one without a name and one that is no object',
      [[term(7, 'Rail'), term(7, 'Rail'), { id: 8, taxonomy: 'category' }, null, term(9, '')]],
      [{ id: 7, name: 'Rail' }],
    ],
  ])('with %s', (_case, terms, topics) => {
    expect(postTopicsOf(withTerms([7, 8, 9], terms))).toEqual(topics);
  });
});
