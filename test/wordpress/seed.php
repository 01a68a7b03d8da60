<?php
// Installs WordPress into an empty database and fills it with the sample posts, through
// WordPress's own functions, so that what the REST API answers is WordPress's own doing.
// Usage: php seed.php DOCROOT SEED_JSON
[, $docroot, $seedFile] = $argv;
$seed = json_decode(file_get_contents($seedFile), true, 512, JSON_THROW_ON_ERROR);

define('ABSPATH', rtrim($docroot, '/') . '/');
define('WP_INSTALLING', true);
$_SERVER['HTTP_HOST'] = parse_url($seed['siteUrl'], PHP_URL_HOST) . ':' . parse_url($seed['siteUrl'], PHP_URL_PORT);
$_SERVER['REQUEST_URI'] = '/';
// A test site sends no mail (the installer writes to the new administrator).
function wp_mail(): bool
{
    return true;
}
require ABSPATH . 'wp-load.php';
require_once ABSPATH . 'wp-admin/includes/upgrade.php';
require_once ABSPATH . 'wp-admin/includes/media.php';
require_once ABSPATH . 'wp-admin/includes/file.php';
require_once ABSPATH . 'wp-admin/includes/image.php';

function fail(string $message): never
{
    fwrite(STDERR, "seed: $message\n");
    exit(1);
}

$installed = wp_install($seed['siteName'], 'admin', 'admin@example.com', true, '', wp_generate_password(24));
wp_set_current_user($installed['user_id']);
// The installer's own "Hello world!" post and sample page are no sample posts of this site.
foreach (get_posts(['post_type' => ['post', 'page'], 'post_status' => 'any', 'numberposts' => -1]) as $sample) {
    wp_delete_post($sample->ID, true);
}
update_option('blogdescription', $seed['siteDescription']);
update_option('timezone_string', $seed['timezone']);
update_option('posts_per_page', 10);
// The REST API's `/wp-json/` addresses need pretty permalinks.
global $wp_rewrite;
$wp_rewrite->set_permalink_structure('/%postname%/');
$wp_rewrite->flush_rules(false);
// Post bodies keep their scripts and iframes, as an editor's posts on a real site do.
kses_remove_filters();

global $wpdb;
foreach ($seed['authors'] as $author) {
    $id = wp_insert_user([
        'user_login' => $author['slug'],
        'user_nicename' => $author['slug'],
        'display_name' => $author['name'],
        'description' => $author['description'],
        'user_pass' => wp_generate_password(24),
        'user_email' => $author['slug'] . '@example.com',
        'role' => 'author',
    ]);
    if (is_wp_error($id) || $id !== $author['id']) {
        fail("author {$author['slug']} got id " . (is_wp_error($id) ? $id->get_error_message() : $id));
    }
}

// Terms keep the ids that the app has built in, so they go in by hand.
foreach (['category' => $seed['categories'], 'post_tag' => $seed['tags']] as $taxonomy => $terms) {
    foreach ($terms as $term) {
        if (term_exists($term['id'], $taxonomy)) {
            continue;
        }
        $wpdb->insert($wpdb->terms, [
            'term_id' => $term['id'],
            'name' => $term['name'],
            'slug' => $term['slug'],
            'term_group' => 0,
        ]) || fail("term {$term['slug']}");
        $wpdb->insert($wpdb->term_taxonomy, [
            'term_id' => $term['id'],
            'taxonomy' => $taxonomy,
            'description' => '',
            'parent' => 0,
            'count' => 0,
        ]) || fail("taxonomy of {$term['slug']}");
    }
}
clean_term_cache(array_column($seed['categories'], 'id'), 'category');
clean_term_cache(array_column($seed['tags'], 'id'), 'post_tag');

foreach ($seed['posts'] as $post) {
    $id = wp_insert_post([
        'import_id' => $post['id'],
        'post_type' => 'post',
        'post_status' => 'publish',
        'post_author' => $post['author'],
        'post_date' => str_replace('T', ' ', $post['date']),
        'post_date_gmt' => str_replace('T', ' ', $post['dateGmt']),
        'post_name' => $post['slug'],
        'post_title' => wp_slash($post['title']),
        'post_excerpt' => wp_slash($post['excerpt']),
        'post_content' => wp_slash($post['content']),
        'post_password' => $post['password'] ?? '',
        'post_category' => $post['categories'],
    ], true);
    if (is_wp_error($id) || $id !== $post['id']) {
        fail("post {$post['id']} got " . (is_wp_error($id) ? $id->get_error_message() : $id));
    }
    wp_set_object_terms($id, $post['tags'], 'post_tag');
    $wpdb->update($wpdb->posts, [
        'post_modified' => str_replace('T', ' ', $post['modified']),
        'post_modified_gmt' => str_replace('T', ' ', $post['modifiedGmt']),
    ], ['ID' => $id]);
    if (array_key_exists('seoHead', $post)) {
        update_post_meta($id, '_seo_head_json', wp_slash($post['seoHead']));
    }

    $image = $post['featuredImage'];
    if ($image === null) {
        continue;
    }
    // A real upload: WordPress writes the file below uploads/ by the post's date and makes
    // every intermediate size that is smaller than the picture.
    $upload = tempnam(sys_get_temp_dir(), 'seed');
    copy($image['source'], $upload);
    $attachment = media_handle_sideload(
        ['name' => $image['name'], 'tmp_name' => $upload],
        $id,
        null,
        [
            'import_id' => $image['id'],
            'post_title' => $image['title'],
            'post_name' => pathinfo($image['name'], PATHINFO_FILENAME),
        ],
    );
    if (is_wp_error($attachment) || $attachment !== $image['id']) {
        fail("image of post $id got " . (is_wp_error($attachment) ? $attachment->get_error_message() : $attachment));
    }
    update_post_meta($attachment, '_wp_attachment_image_alt', wp_slash($image['alt']));
    set_post_thumbnail($id, $attachment);
    if ($image['deleted']) {
        // Deleting an attachment also clears the posts' links to it; a site whose database
        // was edited by hand, or restored in part, keeps the link to a picture that is gone.
        wp_delete_attachment($attachment, true);
        update_post_meta($id, '_thumbnail_id', $attachment);
    }
}

foreach (['category', 'post_tag'] as $taxonomy) {
    $ids = get_terms(['taxonomy' => $taxonomy, 'hide_empty' => false, 'fields' => 'tt_ids']);
    wp_update_term_count_now($ids, $taxonomy);
}
printf("seeded %d posts\n", count($seed['posts']));
