<?php
/*
 * Plugin Name: SEO head field
 * Description: Adds `yoast_head_json` to posts in the REST API, as the SEO plugin of a news site
 * does, from the post's `_seo_head_json` meta (JSON text). A post without the meta has no such
 * member; the meta "null" gives JSON null. Objects stay objects, so an empty `twitter_misc`
 * goes out as `{}`, as the captured site sends it.
 */
add_filter('rest_prepare_post', function ($response, $post) {
    $stored = get_post_meta($post->ID, '_seo_head_json', true);
    if ($stored === '') {
        return $response;
    }
    $data = $response->get_data();
    $data['yoast_head_json'] = json_decode($stored);
    $response->set_data($data);
    return $response;
}, 10, 2);
