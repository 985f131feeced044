// The navigation's core.
import '@react-navigation/core';
