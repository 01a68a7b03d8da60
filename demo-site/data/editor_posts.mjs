// @ts-check
// Posts of the kinds news sites publish with WordPress's block editor and its classic editor:
// captioned pictures, FAQ blocks, tables and code, players in figures, galleries, aligned
// pictures, cover blocks, file blocks, embeds WordPress could not turn into a player, forms, a
// password-protected post, an untitled post and a title with an emoji (so its slug holds
// percent-encoded UTF-8). Each body is what WordPress 6.1's `the_content` made of the editor's
// saved markup (shortcodes expanded, pictures given their `srcset`), with the site's address
// written as `{{site}}`.

/** @type {import('../lib/types.mjs').PostRecord[]} */
export const editorPosts = [
  {
    id: 447101,
    date: '2020-12-15T10:20:00',
    dateGmt: '2020-12-15T10:20:00',
    modified: '2020-12-15T10:20:00',
    modifiedGmt: '2020-12-15T10:20:00',
    slug: 'harbour-wall-rebuilt-with-steel-sheet-piles',
    title: 'Harbour wall rebuilt with steel sheet piles',
    author: 3,
    categories: [549],
    tags: [],
    featuredImage: {
      id: 447151,
      file: '2020/12/img-harbour-wall-rebuilt-with-steel-sheet-piles.png',
      width: 1200,
      height: 800,
      alt: 'Illustration: Harbour wall rebuilt with steel sheet piles',
    },
    bodyPictures: [
      {
        id: 447201,
        file: '2020/10/quay-wall.png',
        width: 1200,
        height: 800,
        alt: 'The new quay wall at low tide',
      },
      {
        id: 447202,
        file: '2020/10/crane-barge.png',
        width: 1200,
        height: 800,
        alt: 'A crane barge beside the piles',
      },
      { id: 447204, file: '2020/10/tide-gauge.png', width: 1200, height: 800, alt: '' },
    ],
    yoast_head_json: { twitter_misc: { 'Estimated reading time': '2 minutes' } },
    excerpt: `<p>The harbour&#8217;s 1930s timber quay has been replaced by a steel sheet-pile wall, finished six weeks early despite a winter of storms.</p>
`,
    content: `<p>The harbour&#8217;s 1930s timber quay has been replaced by a steel sheet-pile wall, finished six weeks early despite a winter of storms.</p>
<div id="attachment_447201" style="width: 1034px" class="wp-caption aligncenter"><img aria-describedby="caption-attachment-447201" decoding="async" loading="lazy" class="size-large wp-image-447201" src="{{site}}/wp-content/uploads/2020/10/quay-wall-1024x683.png" alt="The new quay wall at low tide" width="1024" height="683" srcset="{{site}}/wp-content/uploads/2020/10/quay-wall-1024x683.png 1024w, {{site}}/wp-content/uploads/2020/10/quay-wall-300x200.png 300w, {{site}}/wp-content/uploads/2020/10/quay-wall-768x512.png 768w, {{site}}/wp-content/uploads/2020/10/quay-wall.png 1200w" sizes="(max-width: 1024px) 100vw, 1024px" /><p id="caption-attachment-447201" class="wp-caption-text">The new quay wall at low tide, with the old timber fenders still standing behind it</p></div>
<p>The contractor drove 412 piles from a jack-up barge, working around the tides. Each pile is 18 metres long and was driven to refusal in the chalk below the harbour bed.</p>
<div id="attachment_447202" style="width: 1210px" class="wp-caption alignnone"><img aria-describedby="caption-attachment-447202" decoding="async" loading="lazy" class="size-full wp-image-447202" src="{{site}}/wp-content/uploads/2020/10/crane-barge.png" alt="A crane barge beside the piles" width="1200" height="800" srcset="{{site}}/wp-content/uploads/2020/10/crane-barge.png 1200w, {{site}}/wp-content/uploads/2020/10/crane-barge-300x200.png 300w, {{site}}/wp-content/uploads/2020/10/crane-barge-1024x683.png 1024w, {{site}}/wp-content/uploads/2020/10/crane-barge-768x512.png 768w" sizes="(max-width: 1200px) 100vw, 1200px" /><p id="caption-attachment-447202" class="wp-caption-text">The crane barge lifts each pile into its guide frame before the vibrating hammer takes over; the frame keeps the clutches of neighbouring piles in line</p></div>
<p><img decoding="async" loading="lazy" class="aligncenter size-large wp-image-447204" src="{{site}}/wp-content/uploads/2020/10/tide-gauge-1024x683.png" alt="" width="1024" height="683" srcset="{{site}}/wp-content/uploads/2020/10/tide-gauge-1024x683.png 1024w, {{site}}/wp-content/uploads/2020/10/tide-gauge-300x200.png 300w, {{site}}/wp-content/uploads/2020/10/tide-gauge-768x512.png 768w, {{site}}/wp-content/uploads/2020/10/tide-gauge.png 1200w" sizes="(max-width: 1024px) 100vw, 1024px" /></p>
<p>Behind the wall, 9,000 cubic metres of crushed concrete from the old quay were recycled as fill.</p>
`,
  },
  {
    id: 447102,
    date: '2020-12-08T09:05:00',
    dateGmt: '2020-12-08T09:05:00',
    modified: '2020-12-08T09:05:00',
    modifiedGmt: '2020-12-08T09:05:00',
    slug: 'permits-for-river-works-your-questions-answered',
    title: 'Permits for river works: your questions answered',
    author: 5,
    categories: [556, 565],
    tags: [],
    featuredImage: {
      id: 447152,
      file: '2020/12/img-permits-for-river-works-your-questions-answered.png',
      width: 1200,
      height: 800,
      alt: 'Illustration: Permits for river works: your questions answered',
    },
    bodyPictures: [
      {
        id: 447202,
        file: '2020/10/crane-barge.png',
        width: 1200,
        height: 800,
        alt: 'A crane barge beside the piles',
      },
    ],
    yoast_head_json: { twitter_misc: { 'Estimated reading time': '2 minutes' } },
    excerpt: `<p>The new permitting rules take effect in April. These are the questions readers have asked us most often since they were published.</p>
`,
    content: `
<p>The new permitting rules take effect in April. These are the questions readers have asked us most often since they were published.</p>


<div class="wp-block-image">
<figure class="alignright size-thumbnail"><img decoding="async" loading="lazy" width="150" height="150" src="{{site}}/wp-content/uploads/2020/10/crane-barge-150x150.png" alt="A crane barge beside the piles" class="wp-image-447202"/></figure></div>


<p>A permit is needed for most of the dewatering done on river works, such as the cofferdams used to build bridge piers. The regulator says it wants fewer applications sent back for missing details.</p>



<h2 class="wp-block-heading">Questions and answers</h2>



<details class="wp-block-details is-layout-flow wp-block-details-is-layout-flow"><summary>Which projects need a permit?</summary>

<p>Any work that discharges water from a site into a river, a canal or the sea, and any dewatering that goes on for more than three months.</p>

</details>



<details class="wp-block-details is-layout-flow wp-block-details-is-layout-flow" open><summary>How long does an application take?</summary>

<p>The regulator aims to decide standard applications within 13 weeks. Bespoke applications can take up to a year.</p>

</details>



<details class="wp-block-details is-layout-flow wp-block-details-is-layout-flow"><summary>What does a permit cost?</summary>

<p>Charges depend on the activity:</p>


<ul>
<li>a standard rules permit: £1,585</li>



<li>a bespoke permit: from £4,213, plus an annual subsistence charge</li>
</ul>


<p>The full list is in the <a href="https://www.example.org/charging-scheme">charging scheme</a>.</p>

</details>



<details><summary>Can an existing permit be varied instead?</summary><p>Yes, where the change is small. A variation costs half the fee of a new permit and is usually decided within eight weeks.</p></details>



<p>We will add to these answers as the regulator publishes its guidance.</p>
`,
  },
  {
    id: 447103,
    date: '2020-12-01T08:30:00',
    dateGmt: '2020-12-01T08:30:00',
    modified: '2020-12-01T08:30:00',
    modifiedGmt: '2020-12-01T08:30:00',
    slug: 'tender-prices-by-region-the-figures-in-full',
    title: 'Tender prices by region: the figures in full',
    author: 2,
    categories: [526],
    tags: [],
    featuredImage: {
      id: 447153,
      file: '2020/12/img-tender-prices-by-region-the-figures-in-full.png',
      width: 1200,
      height: 800,
      alt: 'Illustration: Tender prices by region: the figures in full',
    },
    bodyPictures: [],
    yoast_head_json: { twitter_misc: { 'Estimated reading time': '3 minutes' } },
    excerpt: `<p>Tender prices rose in every region last year. The tables below set out the figures behind our analysis.</p>
`,
    content: `
<p>Tender prices rose in every region last year. The tables below set out the figures behind our analysis.</p>



<table class="tender-summary"><caption>Table 1: Tender price index by quarter (2015 = 100)</caption><thead><tr><th>Quarter</th><th>Index</th><th>Change</th></tr></thead><tbody><tr><td>Q1</td><td>131.2</td><td>+1.1%</td></tr><tr><td>Q2</td><td>133.0</td><td>+1.4%</td></tr><tr><td>Q3</td><td>134.1</td><td>+0.8%</td></tr><tr><td>Q4</td><td>135.9</td><td>+1.3%</td></tr></tbody></table>



<h2 class="wp-block-heading">Regional detail</h2>



<figure class="wp-block-table"><table><thead><tr><th>Region</th><th>Awarded 2023</th><th>Awarded 2022</th><th>Pipeline 2024</th><th>Price change</th><th>Cost change</th><th>Contracts</th><th>Frameworks</th></tr></thead><tbody><tr><td>North East</td><td>£412m</td><td>£398m</td><td>£455m</td><td>+4.1%</td><td>+3.2%</td><td>62</td><td>14</td></tr><tr><td>North West</td><td>£1,206m</td><td>£1,187m</td><td>£1,340m</td><td>+5.6%</td><td>+4.9%</td><td>181</td><td>37</td></tr><tr><td>Yorkshire and the Humber</td><td>£844m</td><td>£802m</td><td>£910m</td><td>+3.8%</td><td>+2.7%</td><td>129</td><td>22</td></tr><tr><td>West Midlands</td><td>£1,118m</td><td>£1,090m</td><td>£1,262m</td><td>+6.2%</td><td>+5.1%</td><td>164</td><td>31</td></tr><tr><td>London</td><td>£3,904m</td><td>£3,760m</td><td>£4,118m</td><td>+2.9%</td><td>+1.8%</td><td>402</td><td>88</td></tr></tbody></table><figcaption class="wp-element-caption">Table 2: Contracts awarded by region, with the change in tender prices and in input costs</figcaption></figure>



<p>The index is calculated from the priced bills of quantities of 1,104 tenders. For readers who want to repeat the calculation, this is the query we ran against the published data:</p>



<pre class="wp-block-code"><code>SELECT region, quarter, ROUND(100 * SUM(priced_total) / SUM(base_total), 1) AS tender_price_index FROM tenders WHERE quarter BETWEEN '2023Q1' AND '2023Q4' GROUP BY region, quarter ORDER BY region, quarter;</code></pre>



<p>The regulator&#8217;s notice is quoted as it was published:</p>



<pre class="wp-block-preformatted">NOTICE 2023/114      Contract value thresholds from 1 January      works: £5,372,609      supplies and services: £214,904</pre>



<p>Prices are expected to rise more slowly this year as input costs level off.</p>
`,
  },
  {
    id: 447104,
    date: '2020-11-24T14:45:00',
    dateGmt: '2020-11-24T14:45:00',
    modified: '2020-11-24T14:45:00',
    modifiedGmt: '2020-11-24T14:45:00',
    slug: 'a-shift-on-the-tunnel-drive-under-the-river',
    title: 'A shift on the tunnel drive under the river',
    author: 3,
    categories: [549, 579],
    tags: [],
    featuredImage: {
      id: 447154,
      file: '2020/11/img-a-shift-on-the-tunnel-drive-under-the-river.png',
      width: 1200,
      height: 800,
      alt: 'Illustration: A shift on the tunnel drive under the river',
    },
    bodyPictures: [
      {
        id: 447201,
        file: '2020/10/quay-wall.png',
        width: 1200,
        height: 800,
        alt: 'The new quay wall at low tide',
      },
      {
        id: 447202,
        file: '2020/10/crane-barge.png',
        width: 1200,
        height: 800,
        alt: 'A crane barge beside the piles',
      },
    ],
    yoast_head_json: { twitter_misc: { 'Estimated reading time': '2 minutes' } },
    excerpt: `<p>We joined the tunnelling crew for a shift on the drive under the river. The boring machine has now covered 2.4 kilometres of its 3.1 kilometre route.</p>
`,
    content: `
<p>We joined the tunnelling crew for a shift on the drive under the river. The boring machine has now covered 2.4 kilometres of its 3.1 kilometre route.</p>



<figure class="wp-block-video"><video controls src="{{site}}/wp-content/uploads/2020/11/tunnel-shift.mp4"></video><figcaption class="wp-element-caption">A shift at the cutting face, filmed from the segment erector</figcaption></figure>



<p>The machine&#8217;s operator talked us through the start of a ring:</p>



<figure class="wp-block-audio"><audio controls src="{{site}}/wp-content/uploads/2024/06/briefing.wav"></audio><figcaption class="wp-element-caption">The operator describes how a ring of segments is built</figcaption></figure>



<figure class="wp-block-image size-large is-resized"><img decoding="async" loading="lazy" src="{{site}}/wp-content/uploads/2020/10/crane-barge-1024x683.png" alt="A crane barge beside the piles" class="wp-image-447202" width="1024" height="683" srcset="{{site}}/wp-content/uploads/2020/10/crane-barge-1024x683.png 1024w, {{site}}/wp-content/uploads/2020/10/crane-barge-300x200.png 300w, {{site}}/wp-content/uploads/2020/10/crane-barge-768x512.png 768w, {{site}}/wp-content/uploads/2020/10/crane-barge.png 1200w" sizes="(max-width: 1024px) 100vw, 1024px" /><figcaption class="wp-element-caption">Segments arrive by barge at the shaft</figcaption></figure>



<figure class="wp-block-image size-full is-resized"><img decoding="async" loading="lazy" width="1200" height="800" src="{{site}}/wp-content/uploads/2020/10/quay-wall.png" alt="The new quay wall at low tide" class="wp-image-447201" style="width:840px;height:auto" srcset="{{site}}/wp-content/uploads/2020/10/quay-wall.png 1200w, {{site}}/wp-content/uploads/2020/10/quay-wall-300x200.png 300w, {{site}}/wp-content/uploads/2020/10/quay-wall-1024x683.png 1024w, {{site}}/wp-content/uploads/2020/10/quay-wall-768x512.png 768w" sizes="(max-width: 1200px) 100vw, 1200px" /><figcaption class="wp-element-caption">The exit shaft at low tide</figcaption></figure>



<p>Earlier in the drive, the project team filmed the machine&#8217;s arrival at the midway shaft:</p>


<div style="width: 1280px;" class="wp-video"><!--[if lt IE 9]><script>document.createElement('video');</script><![endif]-->
<video class="wp-video-shortcode" id="video-447104-1" width="1280" height="720" preload="metadata" controls="controls"><source type="video/mp4" src="{{site}}/wp-content/uploads/2020/11/midway-shaft.mp4?_=1" /><a href="{{site}}/wp-content/uploads/2020/11/midway-shaft.mp4">{{site}}/wp-content/uploads/2020/11/midway-shaft.mp4</a></video></div>



<p>The drive is due to finish in the spring.</p>
`,
  },
  {
    id: 447105,
    date: '2020-11-17T16:10:00',
    dateGmt: '2020-11-17T16:10:00',
    modified: '2020-11-17T16:10:00',
    modifiedGmt: '2020-11-17T16:10:00',
    slug: 'riverside-tower-tops-out-the-frame-in-pictures',
    title: 'Riverside tower tops out: the frame in pictures',
    author: 2,
    categories: [526],
    tags: [],
    featuredImage: {
      id: 447155,
      file: '2020/11/img-riverside-tower-tops-out-the-frame-in-pictures.png',
      width: 1200,
      height: 800,
      alt: 'Illustration: Riverside tower tops out: the frame in pictures',
    },
    bodyPictures: [
      {
        id: 447207,
        file: '2020/10/riverside-01.png',
        width: 1200,
        height: 800,
        alt: 'Riverside tower: core, level 1',
      },
      {
        id: 447208,
        file: '2020/10/riverside-02.png',
        width: 1200,
        height: 800,
        alt: 'Riverside tower: crane, level 2',
      },
      {
        id: 447209,
        file: '2020/10/riverside-03.png',
        width: 1200,
        height: 800,
        alt: 'Riverside tower: deck, level 3',
      },
      {
        id: 447210,
        file: '2020/10/riverside-04.png',
        width: 1200,
        height: 800,
        alt: 'Riverside tower: facade, level 4',
      },
      {
        id: 447211,
        file: '2020/10/riverside-05.png',
        width: 800,
        height: 1200,
        alt: 'Riverside tower: frame, level 5',
      },
      {
        id: 447212,
        file: '2020/10/riverside-06.png',
        width: 1200,
        height: 800,
        alt: 'Riverside tower: glazing, level 6',
      },
      {
        id: 447213,
        file: '2020/10/riverside-07.png',
        width: 1200,
        height: 800,
        alt: 'Riverside tower: lift shaft, level 7',
      },
      {
        id: 447214,
        file: '2020/10/riverside-08.png',
        width: 1200,
        height: 800,
        alt: 'Riverside tower: plant room, level 8',
      },
      {
        id: 447215,
        file: '2020/10/riverside-09.png',
        width: 1200,
        height: 800,
        alt: 'Riverside tower: roof, level 9',
      },
      {
        id: 447216,
        file: '2020/10/riverside-10.png',
        width: 800,
        height: 1200,
        alt: 'Riverside tower: stair, level 10',
      },
      {
        id: 447217,
        file: '2020/10/riverside-11.png',
        width: 1200,
        height: 800,
        alt: 'Riverside tower: terrace, level 11',
      },
      {
        id: 447218,
        file: '2020/10/riverside-12.png',
        width: 1200,
        height: 800,
        alt: 'Riverside tower: topping out, level 12',
      },
      {
        id: 447219,
        file: '2020/10/riverside-13.png',
        width: 1200,
        height: 800,
        alt: 'Riverside tower: core, level 13',
      },
      {
        id: 447220,
        file: '2020/10/riverside-14.png',
        width: 1200,
        height: 800,
        alt: 'Riverside tower: crane, level 14',
      },
      {
        id: 447221,
        file: '2020/10/riverside-15.png',
        width: 800,
        height: 1200,
        alt: 'Riverside tower: deck, level 15',
      },
      {
        id: 447222,
        file: '2020/10/riverside-16.png',
        width: 1200,
        height: 800,
        alt: 'Riverside tower: facade, level 16',
      },
      {
        id: 447223,
        file: '2020/10/riverside-17.png',
        width: 1200,
        height: 800,
        alt: 'Riverside tower: frame, level 17',
      },
      {
        id: 447224,
        file: '2020/10/riverside-18.png',
        width: 1200,
        height: 800,
        alt: 'Riverside tower: glazing, level 18',
      },
      {
        id: 447225,
        file: '2020/10/riverside-19.png',
        width: 1200,
        height: 800,
        alt: 'Riverside tower: lift shaft, level 19',
      },
      {
        id: 447226,
        file: '2020/10/riverside-20.png',
        width: 800,
        height: 1200,
        alt: 'Riverside tower: plant room, level 20',
      },
      {
        id: 447227,
        file: '2020/10/riverside-21.png',
        width: 1200,
        height: 800,
        alt: 'Riverside tower: roof, level 21',
      },
      {
        id: 447228,
        file: '2020/10/riverside-22.png',
        width: 1200,
        height: 800,
        alt: 'Riverside tower: stair, level 22',
      },
      {
        id: 447229,
        file: '2020/10/riverside-23.png',
        width: 1200,
        height: 800,
        alt: 'Riverside tower: terrace, level 23',
      },
      {
        id: 447230,
        file: '2020/10/riverside-24.png',
        width: 1200,
        height: 800,
        alt: 'Riverside tower: topping out, level 24',
      },
    ],
    yoast_head_json: { twitter_misc: { 'Estimated reading time': '1 minute' } },
    excerpt: `<p>The Riverside tower reached its full height on Friday, 14 months after the first concrete was poured. Our photographer spent the day on site.</p>
`,
    content: `
<p>The Riverside tower reached its full height on Friday, 14 months after the first concrete was poured. Our photographer spent the day on site.</p>



<figure class="is-layout-flex wp-block-gallery-1 wp-block-gallery has-nested-images columns-default is-cropped">
<figure class="wp-block-image size-large"><img decoding="async" loading="lazy" width="1024" height="683" src="{{site}}/wp-content/uploads/2020/10/riverside-01-1024x683.png" alt="Riverside tower: core, level 1" data-id="447207" class="wp-image-447207" srcset="{{site}}/wp-content/uploads/2020/10/riverside-01-1024x683.png 1024w, {{site}}/wp-content/uploads/2020/10/riverside-01-300x200.png 300w, {{site}}/wp-content/uploads/2020/10/riverside-01-768x512.png 768w, {{site}}/wp-content/uploads/2020/10/riverside-01.png 1200w" sizes="(max-width: 1024px) 100vw, 1024px" /><figcaption class="wp-element-caption">Core, level 1</figcaption></figure>



<figure class="wp-block-image size-large"><img decoding="async" loading="lazy" width="1024" height="683" src="{{site}}/wp-content/uploads/2020/10/riverside-02-1024x683.png" alt="Riverside tower: crane, level 2" data-id="447208" class="wp-image-447208" srcset="{{site}}/wp-content/uploads/2020/10/riverside-02-1024x683.png 1024w, {{site}}/wp-content/uploads/2020/10/riverside-02-300x200.png 300w, {{site}}/wp-content/uploads/2020/10/riverside-02-768x512.png 768w, {{site}}/wp-content/uploads/2020/10/riverside-02.png 1200w" sizes="(max-width: 1024px) 100vw, 1024px" /><figcaption class="wp-element-caption">Crane, level 2</figcaption></figure>



<figure class="wp-block-image size-large"><img decoding="async" loading="lazy" width="1024" height="683" src="{{site}}/wp-content/uploads/2020/10/riverside-03-1024x683.png" alt="Riverside tower: deck, level 3" data-id="447209" class="wp-image-447209" srcset="{{site}}/wp-content/uploads/2020/10/riverside-03-1024x683.png 1024w, {{site}}/wp-content/uploads/2020/10/riverside-03-300x200.png 300w, {{site}}/wp-content/uploads/2020/10/riverside-03-768x512.png 768w, {{site}}/wp-content/uploads/2020/10/riverside-03.png 1200w" sizes="(max-width: 1024px) 100vw, 1024px" /></figure>



<figure class="wp-block-image size-large"><img decoding="async" loading="lazy" width="1024" height="683" src="{{site}}/wp-content/uploads/2020/10/riverside-04-1024x683.png" alt="Riverside tower: facade, level 4" data-id="447210" class="wp-image-447210" srcset="{{site}}/wp-content/uploads/2020/10/riverside-04-1024x683.png 1024w, {{site}}/wp-content/uploads/2020/10/riverside-04-300x200.png 300w, {{site}}/wp-content/uploads/2020/10/riverside-04-768x512.png 768w, {{site}}/wp-content/uploads/2020/10/riverside-04.png 1200w" sizes="(max-width: 1024px) 100vw, 1024px" /><figcaption class="wp-element-caption">Facade, level 4</figcaption></figure>



<figure class="wp-block-image size-large"><img decoding="async" loading="lazy" width="683" height="1024" src="{{site}}/wp-content/uploads/2020/10/riverside-05-683x1024.png" alt="Riverside tower: frame, level 5" data-id="447211" class="wp-image-447211" srcset="{{site}}/wp-content/uploads/2020/10/riverside-05-683x1024.png 683w, {{site}}/wp-content/uploads/2020/10/riverside-05-200x300.png 200w, {{site}}/wp-content/uploads/2020/10/riverside-05-768x1152.png 768w, {{site}}/wp-content/uploads/2020/10/riverside-05.png 800w" sizes="(max-width: 683px) 100vw, 683px" /><figcaption class="wp-element-caption">Frame, level 5</figcaption></figure>

<figcaption class="blocks-gallery-caption wp-element-caption">The frame from the tower crane on the day of the topping-out ceremony</figcaption></figure>



<p>Earlier stages of the frame, from the project&#8217;s own photographers:</p>



<figure class="is-layout-flex wp-block-gallery-3 wp-block-gallery columns-2 is-cropped"><ul class="blocks-gallery-grid"><li class="blocks-gallery-item"><figure><img decoding="async" loading="lazy" width="1024" height="683" src="{{site}}/wp-content/uploads/2020/10/riverside-06-1024x683.png" alt="Riverside tower: glazing, level 6" data-id="447212" data-full-url="{{site}}/wp-content/uploads/2020/10/riverside-06.png" data-link="{{site}}/riverside-06/" class="wp-image-447212" srcset="{{site}}/wp-content/uploads/2020/10/riverside-06-1024x683.png 1024w, {{site}}/wp-content/uploads/2020/10/riverside-06-300x200.png 300w, {{site}}/wp-content/uploads/2020/10/riverside-06-768x512.png 768w, {{site}}/wp-content/uploads/2020/10/riverside-06.png 1200w" sizes="(max-width: 1024px) 100vw, 1024px" /></figure></li><li class="blocks-gallery-item"><figure><img decoding="async" loading="lazy" width="1024" height="683" src="{{site}}/wp-content/uploads/2020/10/riverside-07-1024x683.png" alt="Riverside tower: lift shaft, level 7" data-id="447213" data-full-url="{{site}}/wp-content/uploads/2020/10/riverside-07.png" data-link="{{site}}/riverside-07/" class="wp-image-447213" srcset="{{site}}/wp-content/uploads/2020/10/riverside-07-1024x683.png 1024w, {{site}}/wp-content/uploads/2020/10/riverside-07-300x200.png 300w, {{site}}/wp-content/uploads/2020/10/riverside-07-768x512.png 768w, {{site}}/wp-content/uploads/2020/10/riverside-07.png 1200w" sizes="(max-width: 1024px) 100vw, 1024px" /><figcaption class="blocks-gallery-item__caption">Lift shaft, level 7</figcaption></figure></li><li class="blocks-gallery-item"><figure><img decoding="async" loading="lazy" width="1024" height="683" src="{{site}}/wp-content/uploads/2020/10/riverside-08-1024x683.png" alt="Riverside tower: plant room, level 8" data-id="447214" data-full-url="{{site}}/wp-content/uploads/2020/10/riverside-08.png" data-link="{{site}}/riverside-08/" class="wp-image-447214" srcset="{{site}}/wp-content/uploads/2020/10/riverside-08-1024x683.png 1024w, {{site}}/wp-content/uploads/2020/10/riverside-08-300x200.png 300w, {{site}}/wp-content/uploads/2020/10/riverside-08-768x512.png 768w, {{site}}/wp-content/uploads/2020/10/riverside-08.png 1200w" sizes="(max-width: 1024px) 100vw, 1024px" /><figcaption class="blocks-gallery-item__caption">Plant room, level 8</figcaption></figure></li><li class="blocks-gallery-item"><figure><img decoding="async" loading="lazy" width="1024" height="683" src="{{site}}/wp-content/uploads/2020/10/riverside-09-1024x683.png" alt="Riverside tower: roof, level 9" data-id="447215" data-full-url="{{site}}/wp-content/uploads/2020/10/riverside-09.png" data-link="{{site}}/riverside-09/" class="wp-image-447215" srcset="{{site}}/wp-content/uploads/2020/10/riverside-09-1024x683.png 1024w, {{site}}/wp-content/uploads/2020/10/riverside-09-300x200.png 300w, {{site}}/wp-content/uploads/2020/10/riverside-09-768x512.png 768w, {{site}}/wp-content/uploads/2020/10/riverside-09.png 1200w" sizes="(max-width: 1024px) 100vw, 1024px" /></figure></li></ul><figcaption class="blocks-gallery-caption">Levels 6 to 9, photographed as each floor was poured</figcaption></figure>



<p>Every level of the frame, from the basement up:</p>


<div id='gallery-1' class='gallery galleryid-447105 gallery-columns-4 gallery-size-thumbnail'><figure class='gallery-item'>
			<div class='gallery-icon landscape'>
				<a href='{{site}}/wp-content/uploads/2020/10/riverside-01.png'><img width="150" height="150" src="{{site}}/wp-content/uploads/2020/10/riverside-01-150x150.png" class="attachment-thumbnail size-thumbnail" alt="Riverside tower: core, level 1" decoding="async" loading="lazy" aria-describedby="gallery-1-447207" /></a>
			</div>
				<figcaption class='wp-caption-text gallery-caption' id='gallery-1-447207'>
				Core, level 1
				</figcaption></figure><figure class='gallery-item'>
			<div class='gallery-icon landscape'>
				<a href='{{site}}/wp-content/uploads/2020/10/riverside-02.png'><img width="150" height="150" src="{{site}}/wp-content/uploads/2020/10/riverside-02-150x150.png" class="attachment-thumbnail size-thumbnail" alt="Riverside tower: crane, level 2" decoding="async" loading="lazy" aria-describedby="gallery-1-447208" /></a>
			</div>
				<figcaption class='wp-caption-text gallery-caption' id='gallery-1-447208'>
				Crane, level 2
				</figcaption></figure><figure class='gallery-item'>
			<div class='gallery-icon landscape'>
				<a href='{{site}}/wp-content/uploads/2020/10/riverside-03.png'><img width="150" height="150" src="{{site}}/wp-content/uploads/2020/10/riverside-03-150x150.png" class="attachment-thumbnail size-thumbnail" alt="Riverside tower: deck, level 3" decoding="async" loading="lazy" /></a>
			</div></figure><figure class='gallery-item'>
			<div class='gallery-icon landscape'>
				<a href='{{site}}/wp-content/uploads/2020/10/riverside-04.png'><img width="150" height="150" src="{{site}}/wp-content/uploads/2020/10/riverside-04-150x150.png" class="attachment-thumbnail size-thumbnail" alt="Riverside tower: facade, level 4" decoding="async" loading="lazy" aria-describedby="gallery-1-447210" /></a>
			</div>
				<figcaption class='wp-caption-text gallery-caption' id='gallery-1-447210'>
				Facade, level 4
				</figcaption></figure><figure class='gallery-item'>
			<div class='gallery-icon portrait'>
				<a href='{{site}}/wp-content/uploads/2020/10/riverside-05.png'><img width="150" height="150" src="{{site}}/wp-content/uploads/2020/10/riverside-05-150x150.png" class="attachment-thumbnail size-thumbnail" alt="Riverside tower: frame, level 5" decoding="async" loading="lazy" aria-describedby="gallery-1-447211" /></a>
			</div>
				<figcaption class='wp-caption-text gallery-caption' id='gallery-1-447211'>
				Frame, level 5
				</figcaption></figure><figure class='gallery-item'>
			<div class='gallery-icon landscape'>
				<a href='{{site}}/wp-content/uploads/2020/10/riverside-06.png'><img width="150" height="150" src="{{site}}/wp-content/uploads/2020/10/riverside-06-150x150.png" class="attachment-thumbnail size-thumbnail" alt="Riverside tower: glazing, level 6" decoding="async" loading="lazy" /></a>
			</div></figure><figure class='gallery-item'>
			<div class='gallery-icon landscape'>
				<a href='{{site}}/wp-content/uploads/2020/10/riverside-07.png'><img width="150" height="150" src="{{site}}/wp-content/uploads/2020/10/riverside-07-150x150.png" class="attachment-thumbnail size-thumbnail" alt="Riverside tower: lift shaft, level 7" decoding="async" loading="lazy" aria-describedby="gallery-1-447213" /></a>
			</div>
				<figcaption class='wp-caption-text gallery-caption' id='gallery-1-447213'>
				Lift shaft, level 7
				</figcaption></figure><figure class='gallery-item'>
			<div class='gallery-icon landscape'>
				<a href='{{site}}/wp-content/uploads/2020/10/riverside-08.png'><img width="150" height="150" src="{{site}}/wp-content/uploads/2020/10/riverside-08-150x150.png" class="attachment-thumbnail size-thumbnail" alt="Riverside tower: plant room, level 8" decoding="async" loading="lazy" aria-describedby="gallery-1-447214" /></a>
			</div>
				<figcaption class='wp-caption-text gallery-caption' id='gallery-1-447214'>
				Plant room, level 8
				</figcaption></figure><figure class='gallery-item'>
			<div class='gallery-icon landscape'>
				<a href='{{site}}/wp-content/uploads/2020/10/riverside-09.png'><img width="150" height="150" src="{{site}}/wp-content/uploads/2020/10/riverside-09-150x150.png" class="attachment-thumbnail size-thumbnail" alt="Riverside tower: roof, level 9" decoding="async" loading="lazy" /></a>
			</div></figure><figure class='gallery-item'>
			<div class='gallery-icon portrait'>
				<a href='{{site}}/wp-content/uploads/2020/10/riverside-10.png'><img width="150" height="150" src="{{site}}/wp-content/uploads/2020/10/riverside-10-150x150.png" class="attachment-thumbnail size-thumbnail" alt="Riverside tower: stair, level 10" decoding="async" loading="lazy" aria-describedby="gallery-1-447216" /></a>
			</div>
				<figcaption class='wp-caption-text gallery-caption' id='gallery-1-447216'>
				Stair, level 10
				</figcaption></figure><figure class='gallery-item'>
			<div class='gallery-icon landscape'>
				<a href='{{site}}/wp-content/uploads/2020/10/riverside-11.png'><img width="150" height="150" src="{{site}}/wp-content/uploads/2020/10/riverside-11-150x150.png" class="attachment-thumbnail size-thumbnail" alt="Riverside tower: terrace, level 11" decoding="async" loading="lazy" aria-describedby="gallery-1-447217" /></a>
			</div>
				<figcaption class='wp-caption-text gallery-caption' id='gallery-1-447217'>
				Terrace, level 11
				</figcaption></figure><figure class='gallery-item'>
			<div class='gallery-icon landscape'>
				<a href='{{site}}/wp-content/uploads/2020/10/riverside-12.png'><img width="150" height="150" src="{{site}}/wp-content/uploads/2020/10/riverside-12-150x150.png" class="attachment-thumbnail size-thumbnail" alt="Riverside tower: topping out, level 12" decoding="async" loading="lazy" /></a>
			</div></figure><figure class='gallery-item'>
			<div class='gallery-icon landscape'>
				<a href='{{site}}/wp-content/uploads/2020/10/riverside-13.png'><img width="150" height="150" src="{{site}}/wp-content/uploads/2020/10/riverside-13-150x150.png" class="attachment-thumbnail size-thumbnail" alt="Riverside tower: core, level 13" decoding="async" loading="lazy" aria-describedby="gallery-1-447219" /></a>
			</div>
				<figcaption class='wp-caption-text gallery-caption' id='gallery-1-447219'>
				Core, level 13
				</figcaption></figure><figure class='gallery-item'>
			<div class='gallery-icon landscape'>
				<a href='{{site}}/wp-content/uploads/2020/10/riverside-14.png'><img width="150" height="150" src="{{site}}/wp-content/uploads/2020/10/riverside-14-150x150.png" class="attachment-thumbnail size-thumbnail" alt="Riverside tower: crane, level 14" decoding="async" loading="lazy" aria-describedby="gallery-1-447220" /></a>
			</div>
				<figcaption class='wp-caption-text gallery-caption' id='gallery-1-447220'>
				Crane, level 14
				</figcaption></figure><figure class='gallery-item'>
			<div class='gallery-icon portrait'>
				<a href='{{site}}/wp-content/uploads/2020/10/riverside-15.png'><img width="150" height="150" src="{{site}}/wp-content/uploads/2020/10/riverside-15-150x150.png" class="attachment-thumbnail size-thumbnail" alt="Riverside tower: deck, level 15" decoding="async" loading="lazy" /></a>
			</div></figure><figure class='gallery-item'>
			<div class='gallery-icon landscape'>
				<a href='{{site}}/wp-content/uploads/2020/10/riverside-16.png'><img width="150" height="150" src="{{site}}/wp-content/uploads/2020/10/riverside-16-150x150.png" class="attachment-thumbnail size-thumbnail" alt="Riverside tower: facade, level 16" decoding="async" loading="lazy" aria-describedby="gallery-1-447222" /></a>
			</div>
				<figcaption class='wp-caption-text gallery-caption' id='gallery-1-447222'>
				Facade, level 16
				</figcaption></figure><figure class='gallery-item'>
			<div class='gallery-icon landscape'>
				<a href='{{site}}/wp-content/uploads/2020/10/riverside-17.png'><img width="150" height="150" src="{{site}}/wp-content/uploads/2020/10/riverside-17-150x150.png" class="attachment-thumbnail size-thumbnail" alt="Riverside tower: frame, level 17" decoding="async" loading="lazy" aria-describedby="gallery-1-447223" /></a>
			</div>
				<figcaption class='wp-caption-text gallery-caption' id='gallery-1-447223'>
				Frame, level 17
				</figcaption></figure><figure class='gallery-item'>
			<div class='gallery-icon landscape'>
				<a href='{{site}}/wp-content/uploads/2020/10/riverside-18.png'><img width="150" height="150" src="{{site}}/wp-content/uploads/2020/10/riverside-18-150x150.png" class="attachment-thumbnail size-thumbnail" alt="Riverside tower: glazing, level 18" decoding="async" loading="lazy" /></a>
			</div></figure><figure class='gallery-item'>
			<div class='gallery-icon landscape'>
				<a href='{{site}}/wp-content/uploads/2020/10/riverside-19.png'><img width="150" height="150" src="{{site}}/wp-content/uploads/2020/10/riverside-19-150x150.png" class="attachment-thumbnail size-thumbnail" alt="Riverside tower: lift shaft, level 19" decoding="async" loading="lazy" aria-describedby="gallery-1-447225" /></a>
			</div>
				<figcaption class='wp-caption-text gallery-caption' id='gallery-1-447225'>
				Lift shaft, level 19
				</figcaption></figure><figure class='gallery-item'>
			<div class='gallery-icon portrait'>
				<a href='{{site}}/wp-content/uploads/2020/10/riverside-20.png'><img width="150" height="150" src="{{site}}/wp-content/uploads/2020/10/riverside-20-150x150.png" class="attachment-thumbnail size-thumbnail" alt="Riverside tower: plant room, level 20" decoding="async" loading="lazy" aria-describedby="gallery-1-447226" /></a>
			</div>
				<figcaption class='wp-caption-text gallery-caption' id='gallery-1-447226'>
				Plant room, level 20
				</figcaption></figure><figure class='gallery-item'>
			<div class='gallery-icon landscape'>
				<a href='{{site}}/wp-content/uploads/2020/10/riverside-21.png'><img width="150" height="150" src="{{site}}/wp-content/uploads/2020/10/riverside-21-150x150.png" class="attachment-thumbnail size-thumbnail" alt="Riverside tower: roof, level 21" decoding="async" loading="lazy" /></a>
			</div></figure><figure class='gallery-item'>
			<div class='gallery-icon landscape'>
				<a href='{{site}}/wp-content/uploads/2020/10/riverside-22.png'><img width="150" height="150" src="{{site}}/wp-content/uploads/2020/10/riverside-22-150x150.png" class="attachment-thumbnail size-thumbnail" alt="Riverside tower: stair, level 22" decoding="async" loading="lazy" aria-describedby="gallery-1-447228" /></a>
			</div>
				<figcaption class='wp-caption-text gallery-caption' id='gallery-1-447228'>
				Stair, level 22
				</figcaption></figure><figure class='gallery-item'>
			<div class='gallery-icon landscape'>
				<a href='{{site}}/wp-content/uploads/2020/10/riverside-23.png'><img width="150" height="150" src="{{site}}/wp-content/uploads/2020/10/riverside-23-150x150.png" class="attachment-thumbnail size-thumbnail" alt="Riverside tower: terrace, level 23" decoding="async" loading="lazy" aria-describedby="gallery-1-447229" /></a>
			</div>
				<figcaption class='wp-caption-text gallery-caption' id='gallery-1-447229'>
				Terrace, level 23
				</figcaption></figure><figure class='gallery-item'>
			<div class='gallery-icon landscape'>
				<a href='{{site}}/wp-content/uploads/2020/10/riverside-24.png'><img width="150" height="150" src="{{site}}/wp-content/uploads/2020/10/riverside-24-150x150.png" class="attachment-thumbnail size-thumbnail" alt="Riverside tower: topping out, level 24" decoding="async" loading="lazy" /></a>
			</div></figure>
		</div>




<p>Fit-out of the lower floors starts next month.</p>
`,
  },
  {
    id: 447106,
    date: '2020-11-10T11:00:00',
    dateGmt: '2020-11-10T11:00:00',
    modified: '2020-11-10T11:00:00',
    modifiedGmt: '2020-11-10T11:00:00',
    slug: 'three-workshops-beside-the-bypass',
    title: 'Three workshops beside the bypass',
    author: 4,
    categories: [57171],
    tags: [],
    featuredImage: {
      id: 447156,
      file: '2020/11/img-three-workshops-beside-the-bypass.png',
      width: 1200,
      height: 800,
      alt: 'Illustration: Three workshops beside the bypass',
    },
    bodyPictures: [
      { id: 447204, file: '2020/10/tide-gauge.png', width: 1200, height: 800, alt: '' },
      {
        id: 447205,
        file: '2020/10/depot-yard.png',
        width: 1200,
        height: 800,
        alt: 'The depot yard from the gate',
      },
      {
        id: 447206,
        file: '2020/10/workshop-bench.png',
        width: 1200,
        height: 800,
        alt: 'A bench in the workshop',
      },
    ],
    yoast_head_json: { twitter_misc: { 'Estimated reading time': '2 minutes' } },
    excerpt: `<p>Three small firms have kept their workshops open right beside the bypass works. We asked each how the last year has gone.</p>
`,
    content: `<p>Three small firms have kept their workshops open right beside the bypass works. We asked each how the last year has gone.</p>
<h2>The fabricator</h2>
<p><figure id="attachment_447206" aria-describedby="caption-attachment-447206" style="width: 150px" class="wp-caption alignright"><img decoding="async" loading="lazy" class="size-thumbnail wp-image-447206" src="{{site}}/wp-content/uploads/2020/10/workshop-bench-150x150.png" alt="A bench in the workshop" width="150" height="150" /><figcaption id="caption-attachment-447206" class="wp-caption-text">The bench where the brackets are cut</figcaption></figure>A family firm of steel fabricators has made brackets for the bridge parapets from the start. Its owner says the works brought more orders than they cost in lost passing trade, though deliveries have had to be booked a day ahead since the access road narrowed.</p>
<h2>The joiner</h2>
<p><img decoding="async" loading="lazy" class="alignleft size-thumbnail wp-image-447204" src="{{site}}/wp-content/uploads/2020/10/tide-gauge-150x150.png" alt="" width="150" height="150" />A joiner who has worked from the same arch since 1987 moved his saws to the back of the unit while the piling went on next door. The vibration, he says, was worse than the noise.</p>
<h2>The depot</h2>
<p><img decoding="async" loading="lazy" class="alignleft size-large wp-image-447205" src="{{site}}/wp-content/uploads/2020/10/depot-yard-1024x683.png" alt="The depot yard from the gate" width="1024" height="683" srcset="{{site}}/wp-content/uploads/2020/10/depot-yard-1024x683.png 1024w, {{site}}/wp-content/uploads/2020/10/depot-yard-300x200.png 300w, {{site}}/wp-content/uploads/2020/10/depot-yard-768x512.png 768w, {{site}}/wp-content/uploads/2020/10/depot-yard.png 1200w" sizes="(max-width: 1024px) 100vw, 1024px" /></p>
<p>A plant hire depot next to the site compound has had its best year, hiring excavators and dumpers to the bypass contractor and its subcontractors.</p>
<h2>What comes next</h2>
<p>The bypass opens to traffic in the summer. All three firms say they will stay.</p>
`,
  },
  {
    id: 447107,
    date: '2020-11-03T09:30:00',
    dateGmt: '2020-11-03T09:30:00',
    modified: '2020-11-03T09:30:00',
    modifiedGmt: '2020-11-03T09:30:00',
    slug: 'open-day-at-the-depot-%f0%9f%8e%89',
    title: 'Open day at the depot 🎉',
    author: 5,
    categories: [575],
    tags: [],
    featuredImage: {
      id: 447157,
      file: '2020/11/img-open-day-at-the-depot.png',
      width: 1200,
      height: 800,
      alt: 'Illustration: Open day at the depot',
    },
    bodyPictures: [
      {
        id: 447201,
        file: '2020/10/quay-wall.png',
        width: 1200,
        height: 800,
        alt: 'The new quay wall at low tide',
      },
      {
        id: 447205,
        file: '2020/10/depot-yard.png',
        width: 1200,
        height: 800,
        alt: 'The depot yard from the gate',
      },
      {
        id: 447206,
        file: '2020/10/workshop-bench.png',
        width: 1200,
        height: 800,
        alt: 'A bench in the workshop',
      },
    ],
    yoast_head_json: { twitter_misc: { 'Estimated reading time': '1 minute' } },
    excerpt: `<p>The maintenance depot opens its gates to the public for the first time since it was rebuilt. Visitors can drive a digger in the sandpit, see inside the workshop and meet the apprentices.</p>
`,
    content: `
<div class="wp-block-cover" style="min-height:430px"><span aria-hidden="true" class="wp-block-cover__background has-background-dim-60 has-background-dim"></span><img decoding="async" loading="lazy" width="1200" height="800" class="wp-block-cover__image-background wp-image-447205" alt="" src="{{site}}/wp-content/uploads/2020/10/depot-yard.png" data-object-fit="cover" srcset="{{site}}/wp-content/uploads/2020/10/depot-yard.png 1200w, {{site}}/wp-content/uploads/2020/10/depot-yard-300x200.png 300w, {{site}}/wp-content/uploads/2020/10/depot-yard-1024x683.png 1024w, {{site}}/wp-content/uploads/2020/10/depot-yard-768x512.png 768w" sizes="(max-width: 1200px) 100vw, 1200px" /><div class="wp-block-cover__inner-container">
<h2 class="wp-block-heading has-text-align-center">Open day at the depot</h2>



<p class="has-text-align-center">Saturday 10 October, from 10am to 4pm</p>
</div></div>



<p>The maintenance depot opens its gates to the public for the first time since it was rebuilt. Visitors can drive a digger in the sandpit, see inside the workshop and meet the apprentices.</p>



<div class="wp-block-cover is-light"><span aria-hidden="true" class="wp-block-cover__background has-background-dim-0 has-background-dim"></span><img decoding="async" loading="lazy" width="1200" height="800" class="wp-block-cover__image-background wp-image-447206" alt="" src="{{site}}/wp-content/uploads/2020/10/workshop-bench.png" data-object-fit="cover" srcset="{{site}}/wp-content/uploads/2020/10/workshop-bench.png 1200w, {{site}}/wp-content/uploads/2020/10/workshop-bench-300x200.png 300w, {{site}}/wp-content/uploads/2020/10/workshop-bench-1024x683.png 1024w, {{site}}/wp-content/uploads/2020/10/workshop-bench-768x512.png 768w" sizes="(max-width: 1200px) 100vw, 1200px" /><div class="wp-block-cover__inner-container">
<p class="has-text-align-center">The workshop, where the depot&#8217;s own fitters keep 140 vehicles on the road</p>
</div></div>



<div class="wp-block-cover has-background-dim" style="background-image:url({{site}}/wp-content/uploads/2020/10/quay-wall-1024x683.png)"><div class="wp-block-cover__inner-container"><p class="has-text-align-center has-large-font-size">Free buses run from the station every half hour</p></div></div>



<p>Entry is free, but places on the guided tours must be booked in advance.</p>
`,
  },
  {
    id: 447108,
    date: '2020-10-27T13:15:00',
    dateGmt: '2020-10-27T13:15:00',
    modified: '2020-10-27T13:15:00',
    modifiedGmt: '2020-10-27T13:15:00',
    slug: 'wind-farm-connection-the-consultation-papers',
    title: 'Wind farm connection: the consultation papers',
    author: 5,
    categories: [556],
    tags: [],
    featuredImage: {
      id: 447158,
      file: '2020/10/img-wind-farm-connection-the-consultation-papers.png',
      width: 1200,
      height: 800,
      alt: 'Illustration: Wind farm connection: the consultation papers',
    },
    bodyPictures: [],
    yoast_head_json: { twitter_misc: { 'Estimated reading time': '2 minutes' } },
    excerpt: `<p>The consultation on the wind farm&#8217;s grid connection is open until 30 November. The papers can be read here, and comments sent to the developer.</p>
`,
    content: `
<p>The consultation on the wind farm&#8217;s grid connection is open until 30 November. The papers can be read here, and comments sent to the developer.</p>



<div class="wp-block-file"><object class="wp-block-file__embed" data="{{site}}/wp-content/uploads/2020/10/wind-farm.pdf" type="application/pdf" style="width:100%;height:600px" aria-label="Embed of Embed of Wind Farm.."></object><a id="wp-block-file--media-5d2b7c1e" href="{{site}}/wp-content/uploads/2020/10/wind-farm.pdf">Wind Farm</a><a href="{{site}}/wp-content/uploads/2020/10/wind-farm.pdf" class="wp-block-file__button wp-element-button" download aria-describedby="wp-block-file--media-5d2b7c1e">Download</a></div>



<div class="wp-block-file"><a href="{{site}}/wp-content/uploads/2020/10/cable-route-maps.pdf">Cable route maps, sections A to F</a><a href="{{site}}/wp-content/uploads/2020/10/cable-route-maps.pdf" class="wp-block-file__button" download>Download</a></div>



<p>The developer has also published a walk along the cable route and an explainer from the grid operator:</p>



<figure class="wp-block-embed"><div class="wp-block-embed__wrapper">
https://video.example.net/watch/cable-route-walk
</div></figure>



<figure class="wp-block-embed is-type-rich is-provider-social-example wp-block-embed-social-example"><div class="wp-block-embed__wrapper">
https://social.example.org/@gridoperator/112233
</div><figcaption class="wp-element-caption">The grid operator explains the substation works</figcaption></figure>



<h2 class="wp-block-heading">Search the consultation papers</h2>


<form role="search" method="get" action="{{site}}/" class="wp-block-search__button-outside wp-block-search__text-button wp-block-search"><label for="wp-block-search__input-5" class="wp-block-search__label" >Search</label><div class="wp-block-search__inside-wrapper " ><input type="search" id="wp-block-search__input-5" class="wp-block-search__input wp-block-search__input" name="s" value="" placeholder=""  required /><button type="submit" class="wp-block-search__button wp-element-button"  >Search</button></div></form>


<h2 class="wp-block-heading">Have your say</h2>



<p>Comments on the papers go to the developer&#8217;s consultation team, not to us.</p>



<form name="loginform" id="loginform" action="{{site}}/wp-login.php" method="post"><p class="login-username">
				<label for="user_login">Username or Email Address</label>
				<input type="text" name="log" id="user_login" autocomplete="username" class="input" value="" size="20" />
			</p><p class="login-password">
				<label for="user_pass">Password</label>
				<input type="password" name="pwd" id="user_pass" autocomplete="current-password" class="input" value="" size="20" />
			</p><p class="login-remember"><label><input name="rememberme" type="checkbox" id="rememberme" value="forever" /> Remember Me</label></p><p class="login-submit">
				<input type="submit" name="wp-submit" id="wp-submit" class="button button-primary" value="Log In" />
				<input type="hidden" name="redirect_to" value="{{site}}/" />
			</p></form>



	<div id="respond" class="comment-respond">
		<h3 id="reply-title" class="comment-reply-title">Leave a Reply <small><a rel="nofollow" id="cancel-comment-reply-link" href="/#respond" style="display:none;">Cancel reply</a></small></h3><form action="{{site}}/wp-comments-post.php" method="post" id="commentform" class="comment-form" novalidate><p class="comment-notes"><span id="email-notes">Your email address will not be published.</span> <span class="required-field-message">Required fields are marked <span class="required">*</span></span></p><p class="comment-form-comment"><label for="comment">Comment <span class="required">*</span></label> <textarea id="comment" name="comment" cols="45" rows="8" maxlength="65525" required></textarea></p><p class="comment-form-author"><label for="author">Name <span class="required">*</span></label> <input id="author" name="author" type="text" value="" size="30" maxlength="245" autocomplete="name" required /></p>
<p class="comment-form-email"><label for="email">Email <span class="required">*</span></label> <input id="email" name="email" type="email" value="" size="30" maxlength="100" aria-describedby="email-notes" autocomplete="email" required /></p>
<p class="comment-form-url"><label for="url">Website</label> <input id="url" name="url" type="url" value="" size="30" maxlength="200" autocomplete="url" /></p>
<p class="comment-form-cookies-consent"><input id="wp-comment-cookies-consent" name="wp-comment-cookies-consent" type="checkbox" value="yes" /> <label for="wp-comment-cookies-consent">Save my name, email, and website in this browser for the next time I comment.</label></p>
<p class="form-submit"><input name="submit" type="submit" id="submit" class="submit" value="Post Comment" /> <input type='hidden' name='comment_post_ID' value='447108' id='comment_post_ID' />
<input type='hidden' name='comment_parent' id='comment_parent' value='0' />
</p></form>	</div><!-- #respond -->
	
`,
  },
  {
    id: 447109,
    date: '2020-10-20T17:40:00',
    dateGmt: '2020-10-20T17:40:00',
    modified: '2020-10-20T17:40:00',
    modifiedGmt: '2020-10-20T17:40:00',
    slug: 'contractors-forum-minutes-of-the-february-meeting',
    title: 'Contractors&#8217; forum: minutes of the February meeting',
    author: 4,
    categories: [526],
    tags: [],
    password: 'forum-members',
    featuredImage: {
      id: 447159,
      file: '2020/10/img-contractors-forum-minutes-of-the-february-meeting.png',
      width: 1200,
      height: 800,
      alt: "Illustration: Contractors' forum: minutes of the February meeting",
    },
    bodyPictures: [],
    yoast_head_json: { twitter_misc: { 'Estimated reading time': '1 minute' } },
    excerpt: `<p>Members of the contractors&#8217; forum can read the full minutes of the February meeting here.</p>
`,
    content: `
<p>Members of the contractors&#8217; forum can read the full minutes of the February meeting here.</p>



<h2 class="wp-block-heading">Minutes</h2>



<p>The forum agreed to write to the transport department about late payment on the northern framework, where invoices are taking an average of 71 days to settle.</p>
`,
  },
  {
    id: 447110,
    date: '2020-10-13T12:00:00',
    dateGmt: '2020-10-13T12:00:00',
    modified: '2020-10-13T12:00:00',
    modifiedGmt: '2020-10-13T12:00:00',
    slug: '447110',
    title: '',
    author: 2,
    categories: [549],
    tags: [],
    featuredImage: null,
    bodyPictures: [],
    yoast_head_json: { twitter_misc: { 'Estimated reading time': '1 minute' } },
    excerpt: `<p>Correction: an earlier version of our report on the bridge strengthening works gave the weight limit as 7.5 tonnes. It is 18 tonnes.</p>
`,
    content: `
<p>Correction: an earlier version of our report on the bridge strengthening works gave the weight limit as 7.5 tonnes. It is 18 tonnes.</p>
`,
  },
];
