// Imported once by each entry point: declares the bundled font faces.
import './fonts.css';
