// The shipped UI font: Noto Sans SC regular and bold. Each weight's stylesheet declares one @font-face
// per unicode-range slice, so a page only downloads the slices of the characters it shows.
import '@fontsource/noto-sans-sc/400.css';
import '@fontsource/noto-sans-sc/700.css';
