import latestPage1 from '../../test/fixtures/feeds/latest-p1.json';
import { postFromJson } from './post_queries';
import { keptFilesPerStory, picturesToForget, storyPictureFiles } from './story_pictures';

const chart = 'https://news.example.org/wp-content/uploads/chart.png';

describe('the picture files of a saved story', () => {
  const upload = 'https://news.example.org/wp-content/uploads/site';
  const small = `${upload}/chart-300x200.png`;
  const large = `${upload}/chart-1024x683.png`;
  const featured = {
    source_url: `${upload}/header.jpg`,
    media_details: {
      width: 1200,
      height: 800,
      sizes: {
        medium: { width: 300, height: 200, source_url: `${upload}/header-300x200.jpg` },
        large: { width: 1024, height: 683, source_url: `${upload}/header-1024x683.jpg` },
      },
    },
  };
  const postWith = (content: string) =>
    postFromJson({
      ...latestPage1[4],
      content: { rendered: content },
      _embedded: { ...latestPage1[4]!._embedded, 'wp:featuredmedia': [featured] },
    });

  it('keeps every size of the header picture and every file of each body picture, each once', () => {
    const content = `<img src="${chart}" srcset="${small} 300w, ${large} 1024w"><img src="${small}">`;
    expect(storyPictureFiles(postWith(content))).toEqual([
      `${upload}/header-300x200.jpg`,
      `${upload}/header-1024x683.jpg`,
      `${upload}/header.jpg`,
      chart,
      small,
      large,
    ]);
  });

  it('keeps at most a bounded number of files, the header first', () => {
    const content = Array.from({ length: 200 }, (_, at) => `<img src="${chart}?n=${at}">`).join('');
    const files = storyPictureFiles(postWith(content));
    expect(files).toHaveLength(keptFilesPerStory);
    expect(files.slice(0, 3)).toContain(`${upload}/header.jpg`);
  });

  it.each([
    ['no other story saved', [], ['a', 'b']],
    ['a file another story shows', [['b', 'c']], ['a']],
    ['every file shared', [['a'], ['b']], []],
  ])('forgets on removal only what no saved story uses: %s', (_case, stillSaved, expected) => {
    expect(picturesToForget(['a', 'b', 'a'], stillSaved)).toEqual(expected);
  });
});
