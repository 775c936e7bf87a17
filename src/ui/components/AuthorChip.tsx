import './components.css';

/** The label beside comments by the video's author; the same English word in every language. */
export function AuthorChip() {
  return <span className="author-chip">Creator</span>;
}
