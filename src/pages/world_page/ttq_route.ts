// Route "/ttq": reads nothing; the page registers its own controller and the two feeds theirs.
export { TtqPage as page } from './ttq_page';
