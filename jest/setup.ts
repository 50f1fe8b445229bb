import './failOnUnhandled';
