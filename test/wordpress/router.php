<?php
// The built-in server's router: what WordPress's .htaccess does under Apache. Existing files are
// served as they are; every other address goes to WordPress with REQUEST_URI untouched, so that
// addresses such as `//wp-json/wp/v2/posts` reach the REST API as they do through Apache or nginx.
$docroot = $_SERVER['DOCUMENT_ROOT'];
$path = urldecode(parse_url($_SERVER['REQUEST_URI'], PHP_URL_PATH) ?? '/');
if ($path !== '/' && !str_ends_with($path, '.php') && is_file($docroot . $path)) {
    return false;
}

// The docroot's WordPress files are links to the packaged ones; PHP resolves links in __DIR__,
// so without this WordPress would look for its configuration beside the packaged files.
define('ABSPATH', $docroot . '/');
$_SERVER['SCRIPT_NAME'] = '/index.php';
$_SERVER['SCRIPT_FILENAME'] = $docroot . '/index.php';
$_SERVER['PHP_SELF'] = '/index.php';
define('WP_USE_THEMES', true);
require ABSPATH . 'wp-blog-header.php';
