// @ts-check
// Sample posts written for the demo site (the imported ones come from imported_posts.mjs): a
// title in Japanese script, a title with accented Latin letters for accent-blind search, and a
// skills story so that more tiles have more than one post.

/** @type {import('../lib/types.mjs').Term[]} */
export const addedTags = [
  { id: 57231, name: 'Tokyo', slug: 'tokyo' },
  { id: 57232, name: 'Compensation', slug: 'compensation' },
];

/** @type {import('../lib/types.mjs').PostRecord[]} */
export const addedPosts = [
  {
    id: 462210,
    date: '2024-06-07T12:04:51',
    dateGmt: '2024-06-07T11:04:51',
    modified: '2024-06-07T12:30:02',
    modifiedGmt: '2024-06-07T11:30:02',
    slug: 'cafe-owners-near-crossrail-works-win-3m-in-compensation',
    title: 'Café owners near Crossrail works win £3m in compensation',
    author: 4,
    categories: [552, 565],
    tags: [57232, 57176],
    featuredImage: {
      id: 462211,
      file: '2024/06/img-cafe-owners-near-crossrail-works-win-3m-in-compensation.png',
      width: 1200,
      height: 800,
      alt: 'Illustration: Café owners near Crossrail works win £3m in compensation',
    },
    yoast_head_json: {
      twitter_misc: { 'Written by': 'Priya Raman', 'Estimated reading time': '1 minute' },
    },
    excerpt: `<p>Eighteen cafés and small shops along the route have settled their claims for lost trade during the works.</p>
`,
    content: `<p>Eighteen cafés, delis and small shops along the eastern section of the route have settled their claims for trade lost while streets were closed for the works, sharing £3m between them.</p>
<p>The owners had argued that hoardings, diversions and noise cut their takings by up to a half for more than two years. The settlement covers lost profit, the cost of temporary signage and, for four businesses, the cost of moving.</p>
<ul>
<li>Claims settled: 18</li>
<li>Average payment: £167,000</li>
<li>Longest closure of a frontage: 27 months</li>
</ul>
<p>&#8220;We stayed open every single day,&#8221; said the owner of one café. &#8220;Some days we served eleven customers.&#8221;</p>
<p>Businesses with a claim of their own can read the <a href="https://www.example.org/compensation-code">compensation code</a> or write to <a href="mailto:claims@example.com">the claims team</a>.</p>
`,
  },
  {
    id: 462105,
    date: '2024-06-03T08:40:17',
    dateGmt: '2024-06-03T07:40:17',
    modified: '2024-06-03T09:02:44',
    modifiedGmt: '2024-06-03T08:02:44',
    slug: 'tokyo-metro-extension-what-london-can-borrow',
    title: '東京 metro extension: what London can borrow from Tokyo&#8217;s tunnelling',
    author: 5,
    categories: [579, 556],
    tags: [57231, 57222, 57190],
    featuredImage: {
      id: 462106,
      file: '2024/06/img-tokyo-metro-extension-what-london-can-borrow.png',
      width: 1200,
      height: 800,
      alt: 'Illustration: Tokyo metro extension',
    },
    yoast_head_json: {
      twitter_misc: { 'Written by': 'Alex McBride', 'Estimated reading time': '2 minutes' },
    },
    excerpt: `<p>Engineers back from 東京 say the lessons are about logistics on cramped sites as much as about the machines.</p>
`,
    content: `<p>A group of UK engineers has returned from 東京 (Tokyo), where a new metro extension is being driven beneath some of the most crowded streets in the world.</p>
<p><img decoding="async" loading="lazy" class="alignnone size-medium_large wp-image-462106" src="{{site}}/wp-content/uploads/2024/06/img-tokyo-metro-extension-what-london-can-borrow-768x512.png" alt="Tunnel portal in a dense city block" width="768" height="512" /></p>
<h2 id="sites">Small sites, big machines</h2>
<p>The contractor works from shafts barely wider than the tunnel boring machine itself. Segments arrive just in time, at night, and spoil leaves the same way.</p>
<ol>
<li>Deliveries booked to a fifteen-minute slot.</li>
<li>Spoil removed by conveyor to a single loading bay.</li>
<li>Noise monitored at every neighbouring façade.</li>
</ol>
<blockquote>
<p>安全第一 &#8211; safety first &#8211; is painted on every hoarding.</p>
</blockquote>
<h2 id="lessons">Lessons for London</h2>
<p>The visitors said the biggest difference was how much planning happened before any ground was broken: the programme for the next line&#8217;s shafts was agreed with neighbours years in advance.</p>
`,
  },
  {
    id: 458540,
    date: '2024-02-20T09:00:00',
    dateGmt: '2024-02-20T09:00:00',
    modified: '2024-02-20T09:00:00',
    modifiedGmt: '2024-02-20T09:00:00',
    slug: 'apprentice-numbers-hit-a-record-high-but-retention-lags',
    title: 'Apprentice numbers hit a record high &#8211; but retention lags',
    author: 5,
    categories: [575, 526],
    tags: [57204, 57205],
    featuredImage: {
      id: 458541,
      file: '2024/02/img-apprentice-numbers-hit-a-record-high-but-retention-lags.png',
      width: 1200,
      height: 800,
      alt: 'Illustration: Apprentice numbers hit a record high',
    },
    yoast_head_json: {
      twitter_misc: { 'Written by': 'Alex McBride', 'Estimated reading time': '2 minutes' },
    },
    excerpt: `<p>More people than ever started a construction apprenticeship last year, but one in three left before finishing.</p>
`,
    content: `<p>More people than ever started a construction apprenticeship last year, according to new figures, but one in three left before finishing.</p>
<h2>Starts and completions</h2>
<table>
<thead>
<tr>
<th>Year</th>
<th>Starts</th>
<th>Completions</th>
</tr>
</thead>
<tbody>
<tr>
<td>2022</td>
<td>24,100</td>
<td>15,900</td>
</tr>
<tr>
<td>2023</td>
<td>26,800</td>
<td>17,300</td>
</tr>
</tbody>
</table>
<p>Employers say travel costs and low first-year pay are the main reasons apprentices leave; training providers point to a lack of on-site mentoring.</p>
`,
  },
];
